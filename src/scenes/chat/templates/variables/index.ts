export * from './templateVariables';
export * from './useTemplateVariables';
export * from './VariableInput';
export * from './TemplatePreviewContent';
