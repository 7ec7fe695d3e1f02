import './single_ball_loader.css';

export interface SingleBallLoaderProps {
  /** Diameter in logical pixels. */
  readonly size: number;
  readonly color: string;
}

/** A ball that grows and fades out, over and over: the loader of the image tiles. */
export function SingleBallLoader({ size, color }: SingleBallLoaderProps) {
  return (
    <span
      className="single-ball-loader"
      aria-hidden="true"
      style={{ width: size, height: size, background: color }}
    />
  );
}
