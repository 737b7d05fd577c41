// Polices de l'application : à importer une fois, à la racine. Les écrans nomment ensuite les
// familles telles quelles (fontFamily: 'ComingSoon', 'Boutons' ou 'Textesimple') ; les fichiers
// font partie de la construction, rien n'est demandé au réseau.
import './polices.css';
