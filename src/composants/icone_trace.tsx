// Une icône de la boîte à outils (un chemin sur 24 × 24) dessinée en SVG nu : la même image, sans
// le composant ni son style calculé à chaque dessin. Pour les icônes répétées des dizaines de fois.
import './icone_trace.css';

/** Le chemin `d` dans un `<svg>` de 1em, à la couleur du texte ; décoratif, caché aux lecteurs d'écran. */
export function IconeTrace({ d, className }: { d: string; className?: string }) {
  return (
    <svg className={className ? `moravo-icone-trace ${className}` : 'moravo-icone-trace'} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={d} />
    </svg>
  );
}
