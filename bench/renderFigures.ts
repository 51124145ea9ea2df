import type { Figure } from './figures';

/** What the render benchmarks (run under Jest) hand back to the bench runner. */
export type RenderFigures = { figures: Figure[] };
