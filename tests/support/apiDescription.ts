/*
 * The catalogue service's published OpenAPI description (its version 3 API), which the schema
 * checks and the real-shaped fixtures read. It is not part of the repository: the file named by
 * CINELARK_API_DESCRIPTION, by default ../shared/catalogue/tmdb-api.json beside the checkout.
 * Without it those checks are skipped (tests/setup/globalSetup.js says so once) and every other
 * test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const API_DESCRIPTION_FILE = path.resolve(
  process.env.CINELARK_API_DESCRIPTION || path.join(__dirname, '../../../shared/catalogue/tmdb-api.json'),
);

export const hasApiDescription = existsSync(API_DESCRIPTION_FILE);

let description: any;

/** The parsed description; only call it from tests that run when `hasApiDescription` holds. */
export function apiDescription(): any {
  description ??= JSON.parse(readFileSync(API_DESCRIPTION_FILE, 'utf8'));
  return description;
}

/** `describe` when the description is at hand, `describe.skip` otherwise. */
export const describeWithApiDescription: jest.Describe = hasApiDescription ? describe : describe.skip;

/** `test` when the description is at hand, `test.skip` otherwise. */
export const testWithApiDescription: jest.It = hasApiDescription ? test : test.skip;
