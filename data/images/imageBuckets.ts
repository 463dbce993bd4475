/** The storage buckets of the program's images; both are public to read. */
export const PROJECT_COVERS_BUCKET = 'project-covers';
export const CANVAS_IMAGES_BUCKET = 'canvas-images';

export type ImageBucket = typeof PROJECT_COVERS_BUCKET | typeof CANVAS_IMAGES_BUCKET;
