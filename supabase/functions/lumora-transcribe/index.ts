/*
 * Registers the handler under its function name; request logic stays in handler.ts.
 */
import { serveFunction } from '../_shared/denoPlatform.ts';
import { handleLumoraTranscribe } from './handler.ts';

serveFunction('lumora-transcribe', handleLumoraTranscribe);
