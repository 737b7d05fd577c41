// Un code QR dessiné juste après les deux premières images de ce qui le porte : son calcul (le choix
// du masque, le plus long) ne retarde ni l'écran qui s'ouvre ni l'image qui le suit. En attendant,
// un carré muet du même format, de sa couleur de fond.
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState, type ComponentProps } from 'react';

export function QrApresImage(proprietes: ComponentProps<typeof QRCodeSVG>) {
  const [pret, setPret] = useState(false);
  useEffect(() => {
    let minuteur: ReturnType<typeof setTimeout> | undefined;
    let image = requestAnimationFrame(() => {
      image = requestAnimationFrame(() => (minuteur = setTimeout(() => setPret(true), 0)));
    });
    return () => {
      cancelAnimationFrame(image);
      clearTimeout(minuteur);
    };
  }, []);
  if (pret) return <QRCodeSVG {...proprietes} />;
  const { size = 128, bgColor = '#FFFFFF' } = proprietes;
  return (
    <svg width={size} height={size} aria-hidden="true">
      <rect width={size} height={size} fill={bgColor} />
    </svg>
  );
}
