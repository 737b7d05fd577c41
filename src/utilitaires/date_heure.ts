// Une date-heure telle que le backend l'échange : elle garde si elle est en UTC ou en heure locale,
// et ses microsecondes. Un texte avec « Z » ou un décalage donne une valeur en UTC ; un texte sans
// donne une valeur en heure locale. L'écriture ISO-8601 porte les millisecondes, les microsecondes
// quand il y en a, et « Z » pour une valeur en UTC.

const MS_PAR_MINUTE = 60_000;

// Date, puis heure facultative après « T » ou une espace, fraction de seconde et fuseau facultatifs.
const FORME_ISO =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

export interface ChampsDateHeure {
  annee: number;
  /** 1 à 12. */
  mois: number;
  /** 1 à 31. */
  jour: number;
  heure?: number;
  minute?: number;
  seconde?: number;
  milliseconde?: number;
  microseconde?: number;
}

export class DateHeure {
  readonly annee: number;
  readonly mois: number;
  readonly jour: number;
  readonly heure: number;
  readonly minute: number;
  readonly seconde: number;
  readonly milliseconde: number;
  readonly microseconde: number;
  readonly estUtc: boolean;

  private constructor(champs: Required<ChampsDateHeure>, estUtc: boolean) {
    this.annee = champs.annee;
    this.mois = champs.mois;
    this.jour = champs.jour;
    this.heure = champs.heure;
    this.minute = champs.minute;
    this.seconde = champs.seconde;
    this.milliseconde = champs.milliseconde;
    this.microseconde = champs.microseconde;
    this.estUtc = estUtc;
  }

  /** Une date-heure en UTC ; les champs doivent désigner une date et une heure qui existent. */
  static utc(champs: ChampsDateHeure): DateHeure {
    return new DateHeure(champsValides(champs), true);
  }

  /** Une date-heure en heure locale (heure murale du téléphone). */
  static local(champs: ChampsDateHeure): DateHeure {
    return new DateHeure(champsValides(champs), false);
  }

  /** L'instant d'une Date, en UTC ou en heure locale. */
  static depuisDate(date: Date, utc = false): DateHeure {
    return DateHeure.depuisEpoque(date.getTime(), 0, utc);
  }

  static maintenant(): DateHeure {
    return DateHeure.depuisDate(new Date());
  }

  /** Lit un texte ISO-8601 ; lève une RangeError pour tout autre texte. */
  static parse(texte: string): DateHeure {
    const valeur = DateHeure.essayerParse(texte);
    if (!valeur) throw new RangeError('Date-heure ISO-8601 invalide');
    return valeur;
  }

  /** Lit un texte ISO-8601, ou rend null. */
  static essayerParse(texte: string): DateHeure | null {
    const m = FORME_ISO.exec(texte);
    if (!m) return null;
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const champs = {
      annee: Number(m[1]),
      mois: Number(m[2]),
      jour: Number(m[3]),
      heure: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      seconde: Number(m[6] ?? 0),
      milliseconde: Number(fraction.slice(0, 3)),
      microseconde: Number(fraction.slice(3)),
    };
    if (!sontValides(champs)) return null;
    if (m[8]) return new DateHeure(champs, true);
    if (!m[9]) return new DateHeure(champs, false);
    const heuresDecalage = Number(m[10]);
    const minutesDecalage = Number(m[11] ?? 0);
    if (heuresDecalage > 23 || minutesDecalage > 59) return null;
    const decalage = (m[9] === '-' ? -1 : 1) * (heuresDecalage * 60 + minutesDecalage);
    return DateHeure.depuisEpoque(epoqueUtc(champs) - decalage * MS_PAR_MINUTE, champs.microseconde, true);
  }

  private static depuisEpoque(ms: number, microseconde: number, utc: boolean): DateHeure {
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) throw new RangeError('Date-heure hors des limites');
    const champs = utc
      ? {
          annee: d.getUTCFullYear(),
          mois: d.getUTCMonth() + 1,
          jour: d.getUTCDate(),
          heure: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          seconde: d.getUTCSeconds(),
          milliseconde: d.getUTCMilliseconds(),
          microseconde,
        }
      : {
          annee: d.getFullYear(),
          mois: d.getMonth() + 1,
          jour: d.getDate(),
          heure: d.getHours(),
          minute: d.getMinutes(),
          seconde: d.getSeconds(),
          milliseconde: d.getMilliseconds(),
          microseconde,
        };
    return new DateHeure(champs, utc);
  }

  /** Millisecondes depuis le 1er janvier 1970 UTC (les microsecondes en sont exclues). */
  get epoqueMs(): number {
    if (this.estUtc) return epoqueUtc(this);
    const d = new Date(0);
    d.setFullYear(this.annee, this.mois - 1, this.jour);
    d.setHours(this.heure, this.minute, this.seconde, this.milliseconde);
    return d.getTime();
  }

  /** L'instant sous forme de Date (sans les microsecondes). */
  versDate(): Date {
    return new Date(this.epoqueMs);
  }

  versUtc(): DateHeure {
    return this.estUtc ? this : DateHeure.depuisEpoque(this.epoqueMs, this.microseconde, true);
  }

  versLocal(): DateHeure {
    return this.estUtc ? DateHeure.depuisEpoque(this.epoqueMs, this.microseconde, false) : this;
  }

  /** Négatif, nul ou positif selon que cet instant précède, égale ou suit l'autre. */
  comparer(autre: DateHeure): number {
    return this.epoqueMs - autre.epoqueMs || this.microseconde - autre.microseconde;
  }

  /** Même instant et même repère (UTC ou local). */
  egale(autre: DateHeure): boolean {
    return this.estUtc === autre.estUtc && this.comparer(autre) === 0;
  }

  /** « 2025-03-01T10:15:00.000Z », « 2025-03-01T10:15:00.000 », « 2025-03-01T10:15:00.123456Z ». */
  versIso8601(): string {
    const a = this.annee;
    const annee = a >= 0 && a <= 9999 ? deux(a, 4) : `${a < 0 ? '-' : '+'}${deux(Math.abs(a), 6)}`;
    const micro = this.microseconde ? deux(this.microseconde, 3) : '';
    return (
      `${annee}-${deux(this.mois)}-${deux(this.jour)}T${deux(this.heure)}:${deux(this.minute)}:` +
      `${deux(this.seconde)}.${deux(this.milliseconde, 3)}${micro}${this.estUtc ? 'Z' : ''}`
    );
  }

  /**
   * Le texte standard : « 2025-06-15 08:30:00.000 », six chiffres de fraction quand la valeur a des
   * microsecondes (« 2025-06-15 08:30:00.000250 »), « Z » au bout pour une valeur en UTC.
   */
  versTexteStandard(): string {
    return this.versIso8601().replace('T', ' ');
  }

  toJSON(): string {
    return this.versIso8601();
  }

  toString(): string {
    return this.versIso8601();
  }
}

function deux(n: number, largeur = 2): string {
  return String(n).padStart(largeur, '0');
}

function joursDuMois(annee: number, mois: number): number {
  const d = new Date(0);
  d.setUTCFullYear(annee, mois, 0);
  return d.getUTCDate();
}

function sontValides(c: Required<ChampsDateHeure>): boolean {
  const entiers = [c.annee, c.mois, c.jour, c.heure, c.minute, c.seconde, c.milliseconde, c.microseconde];
  return (
    entiers.every(Number.isInteger) &&
    c.mois >= 1 &&
    c.mois <= 12 &&
    c.jour >= 1 &&
    c.jour <= joursDuMois(c.annee, c.mois) &&
    c.heure >= 0 &&
    c.heure <= 23 &&
    c.minute >= 0 &&
    c.minute <= 59 &&
    c.seconde >= 0 &&
    c.seconde <= 59 &&
    c.milliseconde >= 0 &&
    c.milliseconde <= 999 &&
    c.microseconde >= 0 &&
    c.microseconde <= 999
  );
}

function champsValides(champs: ChampsDateHeure): Required<ChampsDateHeure> {
  const complets = {
    annee: champs.annee,
    mois: champs.mois,
    jour: champs.jour,
    heure: champs.heure ?? 0,
    minute: champs.minute ?? 0,
    seconde: champs.seconde ?? 0,
    milliseconde: champs.milliseconde ?? 0,
    microseconde: champs.microseconde ?? 0,
  };
  if (!sontValides(complets)) throw new RangeError('Date-heure inexistante');
  return complets;
}

function epoqueUtc(c: Required<ChampsDateHeure>): number {
  const d = new Date(0);
  d.setUTCFullYear(c.annee, c.mois - 1, c.jour);
  d.setUTCHours(c.heure, c.minute, c.seconde, c.milliseconde);
  return d.getTime();
}
