/*
 * Builds the page once up front, so the browser tests can serve finished files.
 */
import { buildPageForTests } from './pageBuild';

export default async function setup(): Promise<void> {
  await buildPageForTests();
}
