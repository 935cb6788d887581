import { SamaScene } from '../src/core/widgets/sama/sama-sprite';
import { OmenGrid, paintOmen } from '../src/features/fal/presentation/widgets/omen-painter';

/*
 * The page's side of the curtain bench, bundled and handed to the page: the view's canvas at
 * device pixels, its curtain risen frame by frame from empty to full with the dancer whirling,
 * each frame painted as the view paints it.
 */

export interface CurtainFrames {
  readonly rows: number;
  readonly columns: number;
  /** Time of the script's work for each frame: the curtain, the sprite and its cells. */
  readonly paintMs: number[];
  /** The same with the canvas read back, which waits until the drawing itself is done. */
  readonly flushedMs: number[];
}

export function paintCurtain(args: {
  width: number;
  height: number;
  ratio: number;
  frames: number;
}): CurtainFrames {
  const { ratio, frames } = args;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(args.width * ratio);
  canvas.height = Math.round(args.height * ratio);
  document.body.append(canvas);
  const context = canvas.getContext('2d')!;
  const width = canvas.width / ratio;
  const height = canvas.height / ratio;
  const grid = OmenGrid.of(width, height, ratio);
  const scene = new SamaScene();
  const side = Math.min(230, Math.max(140, 0.42 * Math.min(width, height)));
  const dancer = { left: width / 2 - side / 2, top: 0.36 * height - side / 2, side };
  const paintMs: number[] = [];
  const flushedMs: number[] = [];
  for (let i = 0; i <= frames; i++) {
    scene.time = i / 60;
    scene.turn = (i / 60) * 4.83;
    scene.flare = 1;
    const start = performance.now();
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintOmen(context, width, height, {
      grid,
      fill: i / frames,
      curtain: 0xff8c0e31,
      scene,
      dancer,
      dancerAlpha: 1,
      ink: 0xffb0143f,
      coveredInk: 0xffffc76b,
    });
    paintMs.push(performance.now() - start);
    context.getImageData(0, 0, 1, 1);
    flushedMs.push(performance.now() - start);
  }
  return { rows: grid.rows, columns: grid.columns, paintMs, flushedMs };
}
