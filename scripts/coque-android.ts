// Le contrôle statique de la coque Android : ce que le manifeste, les règles de sauvegarde, la
// configuration réseau, les chemins partagés et la construction publiée doivent dire pour que les
// données du voyageur restent sur son téléphone et que le code publié soit réduit ; le niveau d'API
// que Google Play exige, Capacitor 8 et l'ensemble des greffons inscrits dans le projet. Sans SDK
// Android ici, ce contrôle est la preuve : les tests le passent sur les fichiers du dépôt.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Les fichiers lus, par chemin relatif au dossier android/ (absent : null). */
export type FichiersAndroid = Record<string, string | null>;

export const MANIFESTE = 'app/src/main/AndroidManifest.xml';
export const GRADLE_APP = 'app/build.gradle';
export const REGLES_PROGUARD = 'app/proguard-rules.pro';
export const RESSOURCES_XML = 'app/src/main/res/xml';
export const RESSOURCES_XML_DEBUG = 'app/src/debug/res/xml';
export const RESSOURCES_XML_RELEASE = 'app/src/release/res/xml';
export const VARIABLES_GRADLE = 'variables.gradle';
export const GREFFONS_GRADLE = 'app/capacitor.build.gradle';
export const PROJETS_GRADLE = 'capacitor.settings.gradle';
/** Hors du dossier android/ : les versions des paquets, et la configuration de Capacitor. */
export const PAQUET = '../package.json';
export const CONFIG_CAPACITOR = '../capacitor.config.ts';

/** Le niveau d'API visé et compilé au moins : celui que Google Play exige des mises à jour. */
export const API_REQUISE = 36;
/** La version majeure de Capacitor et de ses greffons. */
export const CAPACITOR_MAJEUR = 8;
/** Les paquets de Capacitor lui-même, de la même version. */
export const PAQUETS_CAPACITOR = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];
/** Les greffons dont l'application se sert sur Android, tous inscrits dans le projet. */
export const GREFFONS_ANDROID = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-community/privacy-screen',
  '@capacitor-firebase/messaging',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/camera',
  '@capacitor/clipboard',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/local-notifications',
  '@capacitor/preferences',
  '@capacitor/share',
  '@capawesome/capacitor-file-picker',
  '@capgo/capacitor-audio-recorder',
  '@capgo/capacitor-printer',
];

/** Ce que les sauvegardes et le transfert d'appareil ne doivent jamais emporter : [domaine, chemin]. */
export const EXCLUSIONS_REQUISES: readonly (readonly [string, string])[] = [
  ['sharedpref', 'CapacitorStorage.xml'], // les préférences (profil, tickets, identifiant du voyageur)
  ['sharedpref', 'WSSecureStorageSharedPreferences.xml'], // le stockage protégé (jeton)
  ['root', 'app_webview/'], // les données de la WebView
];

/** Les seuls hôtes qu'une construction de débogage peut joindre en clair. */
export const HOTES_CLAIR_DEBOGAGE = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

/** Les seuls chemins que le FileProvider peut ouvrir : [élément, chemin]. */
export const CHEMINS_PARTAGES_PERMIS: readonly (readonly [string, string])[] = [
  ['external-files-path', 'Pictures/'],
  ['cache-path', 'partages/'],
];

/** Lit les fichiers que le contrôle examine, sous le dossier android/ donné. */
export function lireFichiersAndroid(dossier: string): FichiersAndroid {
  const fichiers: FichiersAndroid = {};
  const lire = (relatif: string) => {
    const chemin = path.join(dossier, relatif);
    fichiers[relatif] = existsSync(chemin) ? readFileSync(chemin, 'utf8') : null;
  };
  [MANIFESTE, GRADLE_APP, REGLES_PROGUARD, VARIABLES_GRADLE, GREFFONS_GRADLE, PROJETS_GRADLE, PAQUET, CONFIG_CAPACITOR].forEach(lire);
  for (const nom of ['regles_sauvegarde', 'regles_extraction_donnees', 'securite_reseau', 'file_paths']) {
    for (const dossierXml of [RESSOURCES_XML, RESSOURCES_XML_DEBUG, RESSOURCES_XML_RELEASE]) lire(`${dossierXml}/${nom}.xml`);
  }
  // Chaque ressource XML que le manifeste nomme est lue aussi, sous son nom.
  for (const [, nom] of (fichiers[MANIFESTE] ?? '').matchAll(/"@xml\/(\w+)"/g)) {
    for (const dossierXml of [RESSOURCES_XML, RESSOURCES_XML_DEBUG, RESSOURCES_XML_RELEASE]) lire(`${dossierXml}/${nom}.xml`);
  }
  return fichiers;
}

/** Le XML sans ses commentaires. */
function sansCommentaires(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

interface Element {
  nom: string;
  attributs: Record<string, string>;
  /** Le texte jusqu'à la balise fermante (vide pour un élément auto-fermé). */
  contenu: string;
}

/** Les éléments de ce nom, avec leurs attributs (préfixes d'espace de noms gardés). */
function elements(xml: string, nom: string): Element[] {
  const trouves: Element[] = [];
  const motif = new RegExp(`<${nom}(\\s[^>]*?)?(/?)>`, 'g');
  for (const m of sansCommentaires(xml).matchAll(motif)) {
    const attributs: Record<string, string> = {};
    for (const [, cle, valeur] of (m[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributs[cle] = valeur;
    let contenu = '';
    if (m[2] !== '/') {
      const debut = (m.index ?? 0) + m[0].length;
      const fin = sansCommentaires(xml).indexOf(`</${nom}>`, debut);
      contenu = fin < 0 ? '' : sansCommentaires(xml).slice(debut, fin);
    }
    trouves.push({ nom, attributs, contenu });
  }
  return trouves;
}

function ressourceXml(reference: string | undefined): string | null {
  const m = /^@xml\/(\w+)$/.exec(reference ?? '');
  return m ? m[1] : null;
}

/** Les exclusions d'un bloc de règles ; une inclusion est un défaut (elle rouvrirait ce qu'on exclut). */
function defautsRegles(bloc: string, ou: string): string[] {
  const defauts: string[] = [];
  if (elements(bloc, 'include').length > 0) defauts.push(`${ou} : une règle <include> emporte des données`);
  const exclusions = elements(bloc, 'exclude').map((e) => [e.attributs.domain, e.attributs.path] as const);
  for (const [domaine, chemin] of EXCLUSIONS_REQUISES) {
    const couvert = exclusions.some(([d, c]) => d === domaine && (c === chemin || c === '.'));
    if (!couvert) defauts.push(`${ou} : ${domaine}/${chemin} n'est pas exclu`);
  }
  return defauts;
}

function defautsReseau(xml: string | null, ou: string, debogage: boolean): string[] {
  if (xml === null) return debogage ? [] : [`${ou} : configuration réseau absente`];
  const defauts: string[] = [];
  const base = elements(xml, 'base-config')[0];
  if (!base || base.attributs.cleartextTrafficPermitted !== 'false') defauts.push(`${ou} : la base doit refuser le trafic en clair`);
  for (const domaine of elements(xml, 'domain-config')) {
    if (domaine.attributs.cleartextTrafficPermitted !== 'true') continue;
    const hotes = elements(domaine.contenu, 'domain').map((d) => ({ hote: d.contenu.trim(), sousDomaines: d.attributs.includeSubdomains === 'true' }));
    if (!debogage) defauts.push(`${ou} : trafic en clair permis (${hotes.map((h) => h.hote).join(', ')})`);
    else {
      for (const { hote, sousDomaines } of hotes) {
        if (!HOTES_CLAIR_DEBOGAGE.has(hote) || sousDomaines) defauts.push(`${ou} : trafic en clair permis hors de la boucle locale (${hote})`);
      }
    }
  }
  if (elements(xml, 'certificates').some((c) => c.attributs.src === 'user') && !debogage) {
    defauts.push(`${ou} : certificats de l'utilisateur acceptés`);
  }
  return defauts;
}

/** Le nom de projet Gradle que Capacitor donne à un greffon : « @capacitor/app » → « capacitor-app ». */
function projetGradle(paquet: string): string {
  return paquet.replace(/^@/, '').replaceAll('/', '-');
}

/** Niveau d'API, versions de Capacitor et des greffons, greffons inscrits, bords de l'écran. */
function defautsPlateforme(fichiers: FichiersAndroid): string[] {
  const defauts: string[] = [];
  const variables = fichiers[VARIABLES_GRADLE] ?? '';
  for (const nom of ['compileSdkVersion', 'targetSdkVersion']) {
    const niveau = Number(new RegExp(`\\b${nom}\\s*=\\s*(\\d+)`).exec(variables)?.[1] ?? 0);
    if (niveau < API_REQUISE) defauts.push(`${nom} doit valoir ${API_REQUISE} au moins (lu : ${niveau || 'rien'})`);
  }

  let paquet: { dependencies?: Record<string, string>; devDependencies?: Record<string, string> } = {};
  try {
    paquet = JSON.parse(fichiers[PAQUET] ?? '') as typeof paquet;
  } catch {
    defauts.push(`${PAQUET} illisible`);
  }
  const versions = { ...paquet.devDependencies, ...paquet.dependencies };
  const versionExacte = (nom: string) => {
    const version = versions[nom];
    if (version === undefined) defauts.push(`${nom} manque dans package.json`);
    else if (!new RegExp(`^${CAPACITOR_MAJEUR}\\.\\d+\\.\\d+$`).test(version)) defauts.push(`${nom} doit être épinglé en ${CAPACITOR_MAJEUR}.x.y (lu : ${version})`);
    return version;
  };
  const versionsCapacitor = new Set(PAQUETS_CAPACITOR.map(versionExacte));
  if (versionsCapacitor.size > 1) defauts.push(`${PAQUETS_CAPACITOR.join(', ')} doivent avoir la même version`);
  GREFFONS_ANDROID.forEach(versionExacte);

  const inscrits = [...(fichiers[GREFFONS_GRADLE] ?? '').matchAll(/implementation project\(':([\w-]+)'\)/g)].map((m) => m[1]);
  const inclus = new Set([...(fichiers[PROJETS_GRADLE] ?? '').matchAll(/include ':([\w-]+)'/g)].map((m) => m[1]));
  const attendus = GREFFONS_ANDROID.map(projetGradle);
  for (const projet of attendus) {
    if (!inscrits.includes(projet) || !inclus.has(projet)) defauts.push(`le greffon ${projet} n'est pas inscrit dans le projet Android (npx cap sync android)`);
  }
  for (const projet of inscrits) {
    if (!attendus.includes(projet)) defauts.push(`greffon inattendu dans le projet Android : ${projet}`);
  }

  // Les bords de l'écran : Capacitor doit tenir la WebView entre les barres du système.
  const gestion = /insetsHandling:\s*'(\w+)'/.exec(fichiers[CONFIG_CAPACITOR] ?? '')?.[1];
  if (gestion !== undefined && gestion !== 'native' && gestion !== 'css') defauts.push(`SystemBars.insetsHandling « ${gestion} » laisse les écrans sous les barres du système`);
  return defauts;
}

/** Chaque défaut de la coque Android, en une phrase ; aucun quand elle est saine. */
export function defautsCoqueAndroid(fichiers: FichiersAndroid): string[] {
  const defauts: string[] = defautsPlateforme(fichiers);
  const manifeste = fichiers[MANIFESTE];
  if (!manifeste) return [...defauts, `${MANIFESTE} absent`];
  const application = elements(manifeste, 'application')[0];
  if (!application) return [...defauts, `${MANIFESTE} : pas d'élément <application>`];
  const a = application.attributs;

  // Sauvegardes et transfert d'appareil.
  if (a['android:allowBackup'] !== 'false') defauts.push('allowBackup doit valoir « false »');
  const sauvegarde = ressourceXml(a['android:fullBackupContent']);
  const extraction = ressourceXml(a['android:dataExtractionRules']);
  if (!sauvegarde) defauts.push('fullBackupContent manque (Android 6 à 11)');
  else {
    const xml = fichiers[`${RESSOURCES_XML}/${sauvegarde}.xml`];
    if (!xml) defauts.push(`${sauvegarde}.xml absent`);
    else defauts.push(...defautsRegles(elements(xml, 'full-backup-content')[0]?.contenu ?? '', 'fullBackupContent'));
  }
  if (!extraction) defauts.push('dataExtractionRules manque (Android 12 et plus)');
  else {
    const xml = fichiers[`${RESSOURCES_XML}/${extraction}.xml`];
    if (!xml) defauts.push(`${extraction}.xml absent`);
    else {
      for (const bloc of ['cloud-backup', 'device-transfer']) {
        const trouve = elements(xml, bloc)[0];
        if (!trouve) defauts.push(`dataExtractionRules : <${bloc}> manque`);
        else defauts.push(...defautsRegles(trouve.contenu, `dataExtractionRules <${bloc}>`));
      }
    }
  }

  // Réseau : rien en clair, sauf la boucle locale d'une construction de débogage.
  if (a['android:usesCleartextTraffic'] === 'true') defauts.push('usesCleartextTraffic permet le trafic en clair');
  const reseau = ressourceXml(a['android:networkSecurityConfig']);
  if (!reseau) defauts.push('networkSecurityConfig manque');
  else {
    defauts.push(...defautsReseau(fichiers[`${RESSOURCES_XML}/${reseau}.xml`], 'configuration réseau', false));
    defauts.push(...defautsReseau(fichiers[`${RESSOURCES_XML_RELEASE}/${reseau}.xml`] ?? null, 'configuration réseau publiée', false).filter((d) => !d.endsWith('absente')));
    defauts.push(...defautsReseau(fichiers[`${RESSOURCES_XML_DEBUG}/${reseau}.xml`] ?? null, 'configuration réseau de débogage', true));
  }

  // Partage de fichiers : le dossier de l'appareil photo et « partages/ » du cache seulement.
  const fournisseur = elements(manifeste, 'provider').find((p) => p.attributs['android:name'] === 'androidx.core.content.FileProvider');
  if (fournisseur) {
    if (fournisseur.attributs['android:exported'] !== 'false') defauts.push('le FileProvider ne doit pas être exporté');
    const cheminsRef = ressourceXml(elements(fournisseur.contenu, 'meta-data')[0]?.attributs['android:resource']);
    const xml = cheminsRef ? fichiers[`${RESSOURCES_XML}/${cheminsRef}.xml`] : null;
    if (!xml) defauts.push('chemins du FileProvider introuvables');
    else {
      const corps = elements(xml, 'paths')[0]?.contenu ?? '';
      for (const m of corps.matchAll(/<([\w-]+-path)\s[^>]*?path="([^"]*)"/g)) {
        const permis = CHEMINS_PARTAGES_PERMIS.some(([e, c]) => e === m[1] && c === m[2]);
        if (!permis) defauts.push(`chemin partagé trop large : <${m[1]} path="${m[2]}">`);
      }
    }
  }

  // Permissions : aucun redémarrage à écouter, l'application ne programme aucune notification.
  for (const permission of elements(manifeste, 'uses-permission')) {
    if (permission.attributs['android:name'] === 'android.permission.RECEIVE_BOOT_COMPLETED' && permission.attributs['tools:node'] !== 'remove') {
      defauts.push('RECEIVE_BOOT_COMPLETED est demandée');
    }
  }
  const retire = (nom: string) => elements(manifeste, 'uses-permission').some((p) => p.attributs['android:name'] === nom && p.attributs['tools:node'] === 'remove');
  if (!retire('android.permission.RECEIVE_BOOT_COMPLETED')) defauts.push('RECEIVE_BOOT_COMPLETED des greffons n’est pas retirée (tools:node="remove")');

  // Construction publiée : code réduit, avec les règles de Capacitor.
  const gradle = fichiers[GRADLE_APP] ?? '';
  const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  if (!/minifyEnabled\s+true/.test(release)) defauts.push('la construction publiée doit réduire le code (minifyEnabled true)');
  if (!/proguardFiles[^\n]*'proguard-rules\.pro'/.test(release)) defauts.push('la construction publiée doit lire proguard-rules.pro');
  const proguard = (fichiers[REGLES_PROGUARD] ?? '').replace(/#.*$/gm, '');
  for (const [regle, motif] of [
    ['les greffons de Capacitor', /-keep public class \* extends com\.getcapacitor\.Plugin/],
    ['les annotations des greffons', /-keep @com\.getcapacitor\.annotation\.CapacitorPlugin/],
    ["l'interface JavaScript de la WebView", /@android\.webkit\.JavascriptInterface/],
    ['les annotations', /-keepattributes[^\n]*\*Annotation\*/],
  ] as const) {
    if (!motif.test(proguard)) defauts.push(`proguard-rules.pro ne garde pas ${regle}`);
  }
  return defauts;
}
