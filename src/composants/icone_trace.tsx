// Une icône de la boîte à outils (un ou plusieurs chemins sur 24 × 24) dessinée en SVG nu : la même
// image, sans le composant ni son style calculé à chaque dessin. Pour les icônes répétées des
// dizaines de fois. Les dessins sont dans traces_icones.ts.
import type { TraceIcone } from './traces_icones';
import './icone_trace.css';

/**
 * Les chemins `d` dans un `<svg>` de 1em, à la couleur du texte ; décoratif, caché aux lecteurs
 * d'écran (son nom, quand il en a un, ne sert qu'à le retrouver, comme sur les icônes de la boîte à outils).
 */
export function IconeTrace({ d, className, 'data-testid': idTest, 'aria-label': nom }: { d: TraceIcone; className?: string; 'data-testid'?: string; 'aria-label'?: string }) {
  return (
    <svg className={className ? `moravo-icone-trace ${className}` : 'moravo-icone-trace'} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={idTest} aria-label={nom}>
      {typeof d === 'string' ? <path d={d} /> : d.map((chemin) => <path key={chemin} d={chemin} />)}
    </svg>
  );
}
