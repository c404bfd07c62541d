import { cssColor, type WidgetColor } from './widget_style';
import './widgets.css';

export interface ProgressRingProps {
  color: WidgetColor;
  /** Width and height of the ring. */
  size: number;
  /** 0 to 1; undefined spins without a value. */
  value?: number;
  strokeWidth?: number;
  /** The ring's accessible name, for a ring that stands for a whole screen's loading. */
  label?: string;
}

/** A circular progress indicator, determinate when given a value. */
export function ProgressRing({ color, size, value, strokeWidth = 4, label }: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  const shown = determinate ? Math.min(Math.max(value, 0), 1) : 0.25;
  return (
    <svg
      className={determinate ? 'kn-progress-ring' : 'kn-progress-ring kn-progress-ring-spin'}
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(shown * 100) : undefined}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference * shown} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
