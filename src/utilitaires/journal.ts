// Le journal de l'application : la seule place qui écrit dans la console de débogage.

export const journal = {
  info(message: string): void {
    console.info(message);
  },
  erreur(message: string): void {
    console.error(message);
  },
};
