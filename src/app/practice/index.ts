// Public names of this folder.
export * from './tracing-sheet';
export * from './stroke-recorder';
export * from './worksheet.service';
export * from './practice-ports';
export * from './modal-options';
export * from './draw-canvas.component';
export * from './letters.component';
export * from './tracing.page';
export * from './tracing-overview.page';
export * from './worksheets-line.component';
export * from './worksheets-settings-model';
export * from './worksheets-settings.component';
export * from './worksheets.page';
