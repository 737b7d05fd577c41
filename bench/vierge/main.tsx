// Page de référence de la mesure : React seul, construit par la même chaîne que l'application ; un
// bouton dont le toucher change un compteur (la référence des touchers et des changements d'écran).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Compteur() {
  const [compte, setCompte] = useState(0);
  return (
    <main>
      <p>Page vierge</p>
      <button type="button" data-compte={compte} onClick={() => setCompte((n) => n + 1)}>
        Touché {compte} fois
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Compteur />);
