export * from './drawnIcons';
export * from './ownIcons';
export type { IconProps } from './makeIcon';
export { useImagesIconsAndSvg, type AppIconName } from './useImagesIconsAndSvg';
