/*
 * Holds the committed OpenAPI document against three things: what the routes generate now, what
 * the running service serves, and the OpenAPI schema itself.
 */
import fs from 'node:fs';
import { Validator } from '@seriousme/openapi-schema-validator';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { currentDocument, DOCUMENT_FILE } from '../../scripts/writeOpenapi';
import { startService, type RunningService } from '../support/service';

/**
 * Read once as text, because the first test compares it exactly, down to white space.
 */
const committed = fs.readFileSync(DOCUMENT_FILE, 'utf8');

describe('the contract', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('is committed as the routes make it (npm run openapi writes it anew)', async () => {
    expect(await currentDocument()).toBe(committed);
  });

  it('is served at /api/openapi.json to anyone, without a token', async () => {
    const response = await fetch(`${service.url}/api/openapi.json`);
    expect(response.status).toBe(200);
    // Compared after parsing, so the served layout may differ while the content may not.
    expect(await response.json()).toEqual(JSON.parse(committed));
  });

  it('is a valid OpenAPI 3.1 document', async () => {
    const result = await new Validator().validate(JSON.parse(committed));
    // Checked before the valid flag, so that a failure prints the actual schema errors.
    expect(result.errors ?? []).toEqual([]);
    expect(result.valid).toBe(true);
    expect(JSON.parse(committed).openapi).toBe('3.1.0');
  });
});
