import type { TitleListGroup } from '../../config/app-config';
import { useTextScale } from '../../ui/theme/text-scale';
import { cssTextStyle } from '../../ui/theme/theme-css';
import { useFontService } from '../../ui/theme/theme-scope';
import './dashboard-heading.css';

/** A heading across the grid, in its own style and padding. */
export function DashboardHeading({ heading }: { heading: TitleListGroup }) {
  const fonts = useFontService();
  const textScale = useTextScale();
  const { padding, titleStyle } = heading;
  return (
    <h2
      className="dashboard-heading"
      style={{
        '--span': heading.span,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        ...cssTextStyle(titleStyle, fonts, textScale),
      }}
    >
      {heading.title}
    </h2>
  );
}
