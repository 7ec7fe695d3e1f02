export interface BrokenImageIconProps {
  /** Side in logical pixels; 24 is the material icons' default. */
  readonly size?: number;
  readonly color?: string;
}

/** The material "broken image" icon, shown where an image could not be loaded. */
export function BrokenImageIcon({
  size = 24,
  color = 'rgba(0, 0, 0, 0.87)',
}: BrokenImageIconProps) {
  return (
    <svg
      className="broken-image-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}
