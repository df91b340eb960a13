import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import beenhereSharp from '@material-design-icons/svg/sharp/beenhere.svg?raw';
import searchSharp from '@material-design-icons/svg/sharp/search.svg?raw';
import { useFontService } from './theme/theme-scope';

/** Material icons by the code points of the platform's icon font, plus the toolkit's own. */
const materialIcons = {
  59354: beenhereSharp,
  59828: searchSharp,
  58792: arrowBack,
  back: arrowBack,
  menu,
  more: moreVert,
} as const;

export type MaterialIconName = keyof typeof materialIcons;

/** A bundled Material icon, drawn in the current text colour. Decorative: label its button. */
export function MaterialIcon({
  icon,
  size = 24,
  mirrorInRtl = false,
}: {
  icon: MaterialIconName;
  size?: number;
  mirrorInRtl?: boolean;
}) {
  return (
    <span
      className={mirrorInRtl ? 'icon icon--mirror' : 'icon'}
      style={{ fontSize: size }}
      aria-hidden="true"
      // The markup is a bundled file of the icon package, never outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: bundled SVG asset
      dangerouslySetInnerHTML={{ __html: materialIcons[icon] }}
    />
  );
}

/** A glyph of one of the bundled icon fonts. */
export function FontIcon({
  codePoint,
  fontFamily,
  size,
}: {
  codePoint: number;
  fontFamily: string;
  size?: number;
}) {
  const fonts = useFontService();
  return (
    <span
      className="icon icon--font"
      style={{ fontFamily: fonts.resolve(fontFamily), fontSize: size }}
      aria-hidden="true"
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
