import type { AriaAttributes, CSSProperties, MouseEventHandler } from 'react';
import './icon.css';

// The icons are ionicons glyphs drawn inline, not by ionicons' own element: that element (a web
// component that checks each SVG and copies it into a shadow root) would otherwise load with the
// login screen for the back chevron alone. The SVG is inline rather than a CSS mask over the
// colour: a mask moved the text beside it by a device pixel in Chromium.

export interface IconProps {
  /** An SVG of `ionicons/icons`: a `data:image/svg+xml;utf8,<svg …>` text. */
  icon: string;
  className?: string;
  /** Sizes by font-size (the icon is a 1em box), or by width and height; coloured by `color`. */
  style?: CSSProperties;
  'aria-label'?: string;
  'aria-hidden'?: AriaAttributes['aria-hidden'];
  'data-testid'?: string;
  onClick?: MouseEventHandler<HTMLSpanElement>;
}

const SVG_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * The SVG markup of an ionicons icon. Only the package's own SVG texts are taken, as they are
 * (they are part of the bundle, not input); anything else draws an empty box, never a fetch.
 */
export function iconSvg(icon: string): string {
  const svg = icon.startsWith(SVG_PREFIX) ? icon.slice(SVG_PREFIX.length) : '';
  return svg.startsWith('<svg') ? svg : '';
}

/**
 * One ionicons icon, inline, in a 1em box coloured by the text colour, like ion-icon. It is an
 * image to assistive technology when it has a label; without one it is decoration, hidden from it.
 */
export function Icon({ icon, className, ...rest }: IconProps) {
  const labelled = rest['aria-label'] !== undefined;
  return (
    <span
      role={labelled ? 'img' : undefined}
      aria-hidden={labelled ? undefined : true}
      {...rest}
      className={className ? `app-icon ${className}` : 'app-icon'}
      dangerouslySetInnerHTML={{ __html: iconSvg(icon) }}
    />
  );
}
