import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import beenhereSharp from '@material-design-icons/svg/sharp/beenhere.svg?raw';
import searchSharp from '@material-design-icons/svg/sharp/search.svg?raw';
import { useFontService } from './theme/theme-scope';
import './icon.css';

/**
 * The one path of a bundled 24 × 24 Material icon file. The icon is drawn as elements: markup
 * set as HTML would go through the HTML parser on every page that shows it.
 */
export function iconPath(svg: string): string {
  const path = /^<svg [^>]*viewBox="0 0 24 24"><path d="([^"]+)"\/><\/svg>\s*$/.exec(svg)?.[1];
  if (path === undefined) throw new Error(`not a 24 × 24 icon of one path: ${svg.slice(0, 80)}`);
  return path;
}

/**
 * The bundled Material icons, by name. The glyphs the app names by code point of the platform's
 * icon font are these: 0xE7DA is sharp "beenhere", 0xE9B4 sharp "search", 0xE5A8 "arrow_back".
 */
const materialIcons = {
  arrowBack: iconPath(arrowBack),
  beenhere: iconPath(beenhereSharp),
  menu: iconPath(menu),
  moreVert: iconPath(moreVert),
  search: iconPath(searchSharp),
} as const;

export type MaterialIconName = keyof typeof materialIcons;

/** A bundled Material icon, drawn in the current text color. Decorative: label its button. */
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
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={materialIcons[icon]} />
      </svg>
    </span>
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
