// Une animation du navigateur (jouée par le compositeur quand elle ne touche qu'aux transformations
// et à l'opacité) dont l'annulation n'est pas une erreur : elle rejette `finished`, que personne
// n'attend.
export function animer(element: Element, images: Keyframe[], options: KeyframeAnimationOptions): Animation {
  const animation = element.animate(images, options);
  animation.finished?.catch(() => undefined);
  return animation;
}
