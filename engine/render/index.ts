// The Canvas 2D renderer, the host-driven frame loop and pointer input.
export * from './context2d';
export * from './viewport';
export * from './tint-cache';
export * from './draw-sprite';
export * from './draw-text';
export * from './draw-effects';
export * from './renderer';
export * from './frame-loop';
export * from '../input/pointer-input';
export { DEFAULT_LAYER_SETTINGS, type LayerSettings } from './still-layers';
