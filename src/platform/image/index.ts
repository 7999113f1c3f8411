import { imageService } from './image';

export type { ImageProps, ImageService } from './types';

export const { Image } = imageService;
