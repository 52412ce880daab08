export { AISearchService } from './AISearchService';
export { buildSearchPrompt, composeRecommendationWish } from './prompt';
export type {
  AIMediaType,
  AISearchParams,
  AISearchResult,
  FallbackInfo,
  SmartRecommendationRequest,
  YearRange,
} from './types';
