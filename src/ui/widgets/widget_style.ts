import { argbToCss } from '@/core/utils/argb_color';

/** A colour as the colour tables give it (0xAARRGGBB) or as CSS text. */
export type WidgetColor = number | string;

export function cssColor(color: WidgetColor): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** A Material elevation as a CSS shadow. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation * 0.5}px ${elevation * 1.5}px rgba(0, 0, 0, 0.28)`;
}

/** The kinds of keyboard the text fields offer. */
export type KeyboardType = 'text' | 'number';

export function inputModeOf(keyboardType: KeyboardType | undefined): 'text' | 'numeric' {
  return keyboardType === 'number' ? 'numeric' : 'text';
}
