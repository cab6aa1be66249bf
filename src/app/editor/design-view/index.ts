export * from './canvas-fit';
export * from './curved-layout';
export * from './text-fitter';
export * from './picture-source';
export * from './design-view.component';
