/** Background catalogue work: the one request pacer and the one answer cache every feature shares. */
export { backgroundPacer, Cancelled, RequestPacer, REQUESTS_PER_SECOND, statusOf } from './pacer';
export type { CancelSignal, PacerClock } from './pacer';
export {
  ANSWER_CACHE_KEY,
  AnswerStore,
  answerCache,
  cachedAnswer,
  clearAnswerCache,
  flushAnswerCache,
  MAX_CACHED_ANSWERS,
  readCachedAnswer,
  resetAnswerCacheMemory,
  storeAnswer,
} from './answerCache';
export type { CachedAnswer, CachedAnswerOptions } from './answerCache';
