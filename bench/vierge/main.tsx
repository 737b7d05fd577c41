// Page de référence de la mesure : React seul, construit par la même chaîne que l'application.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Page vierge</p>);
