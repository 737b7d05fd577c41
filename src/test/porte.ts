// Une porte que le test ouvre quand il le veut : une réponse préparée l'attend avant de partir, pour
// ordonner les évènements sans compter sur des durées (qui varient sur une machine chargée).

export interface Porte {
  /** Se résout à l'ouverture. */
  readonly ouverte: Promise<void>;
  ouvrir(): void;
}

export function porte(): Porte {
  let ouvrir: () => void = () => undefined;
  const ouverte = new Promise<void>((resoudre) => (ouvrir = resoudre));
  return { ouverte, ouvrir: () => ouvrir() };
}
