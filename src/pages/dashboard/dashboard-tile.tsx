import type { DashboardTile as Tile } from '../../config/app-config';
import { tileImageSize } from '../../config/chapters';
import { hyphenateSpanish } from '../../ui/hyphenate-spanish';
import { Ripple } from '../../ui/ripple';
import { cssColor, cssTextStyle } from '../../ui/theme/theme-css';
import { useFontService } from '../../ui/theme/theme-scope';
import './dashboard-tile.css';

/** A picture tile: clipped card, covering image, caption band at the bottom, ink ripple. */
export function DashboardTile({
  tile,
  eager,
  onOpen,
}: {
  tile: Tile;
  eager: boolean;
  onOpen: () => void;
}) {
  const fonts = useFontService();
  const { margin, shape } = tile;
  const wide = tile.span > 1;
  const imageSize = wide ? tileImageSize.wide : tileImageSize.square;
  return (
    <div
      className="tile"
      style={{
        gridColumn: `span ${tile.span}`,
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <button
        type="button"
        className="tile__card"
        aria-label={tile.title}
        style={{
          aspectRatio: wide ? `${tile.span} / 1` : '1 / 1',
          borderRadius: shape.cornerRadius,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        }}
        onClick={onOpen}
      >
        <img
          className="tile__image"
          src={`${import.meta.env.BASE_URL}${tile.image}`}
          alt={`Ilustración de «${tile.title}»`}
          width={imageSize.width}
          height={imageSize.height}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
        />
        <span className="tile__band" style={{ background: cssColor(tile.captionBandColor) }}>
          <span className="tile__title" style={cssTextStyle(tile.titleStyle, fonts)}>
            {hyphenateSpanish(tile.title)}
          </span>
          <span className="tile__subtitle" style={cssTextStyle(tile.subtitleStyle, fonts)}>
            {hyphenateSpanish(tile.subtitle)}
          </span>
        </span>
        <Ripple />
      </button>
    </div>
  );
}
