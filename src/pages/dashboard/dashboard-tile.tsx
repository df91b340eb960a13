import type { DashboardTile as Tile } from '../../config/app-config';
import { imageSrcset, imageVariants, imageVariantType, tileImageSize } from '../../config/chapters';
import { Ripple } from '../../ui/ripple';
import { useTextScale } from '../../ui/theme/text-scale';
import { cssColor, cssTextStyle } from '../../ui/theme/theme-css';
import { useFontService } from '../../ui/theme/theme-scope';
import './dashboard-tile.css';

/** Widest the grid grows, in CSS px (`.dashboard__grid` in dashboard-page.css). */
const gridMaxWidth = 720;

/**
 * The `sizes` of a tile's picture: its share of the grid, less its margins and border, so the
 * browser picks the smallest picture that is sharp at the screen's density.
 */
function tileImageSizes(tile: Tile, columns: number): string {
  const share = Math.min(tile.span, columns) / columns;
  const inset = tile.margin.left + tile.margin.right + 2 * tile.shape.borderWidth;
  return `(min-width: ${gridMaxWidth}px) ${gridMaxWidth * share - inset}px, calc(${share * 100}vw - ${inset}px)`;
}

/** A picture tile: clipped card, covering image, caption band at the bottom, ink ripple. */
export function DashboardTile({
  tile,
  columns,
  eager,
  onOpen,
}: {
  tile: Tile;
  /** Columns of the dashboard's grid now; a wide tile spans them all. */
  columns: number;
  eager: boolean;
  onOpen: () => void;
}) {
  const fonts = useFontService();
  const textScale = useTextScale();
  const { margin, shape } = tile;
  const wide = tile.span > 1;
  const imageSize = wide ? tileImageSize.wide : tileImageSize.square;
  const base = import.meta.env.BASE_URL;
  return (
    <div
      className={wide ? 'tile tile--wide' : 'tile'}
      style={{
        '--span': tile.span,
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <button
        type="button"
        className="tile__card"
        aria-label={tile.title}
        data-route={tile.page.route}
        style={{
          aspectRatio: wide ? `${tile.span} / 1` : '1 / 1',
          borderRadius: shape.cornerRadius,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        }}
        onClick={onOpen}
      >
        <picture>
          <source
            type={imageVariantType}
            srcSet={imageSrcset(imageVariants(tile.image, wide ? 'wide' : 'square'), base)}
            sizes={tileImageSizes(tile, columns)}
          />
          <img
            className="tile__image"
            src={`${base}${tile.image}`}
            alt={`Ilustración de «${tile.title}»`}
            width={imageSize.width}
            height={imageSize.height}
            loading={eager ? 'eager' : 'lazy'}
            fetchPriority={eager ? 'high' : 'auto'}
            decoding="async"
          />
        </picture>
        <span className="tile__band" style={{ background: cssColor(tile.captionBandColor) }}>
          <span className="tile__title" style={cssTextStyle(tile.titleStyle, fonts, textScale)}>
            {tile.title}
          </span>
          <span
            className="tile__subtitle"
            style={cssTextStyle(tile.subtitleStyle, fonts, textScale)}
          >
            {tile.subtitle}
          </span>
        </span>
        <Ripple />
      </button>
    </div>
  );
}
