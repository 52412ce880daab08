/*
 * Checks callGroqAPI over real HTTP against one local chat server, which is started once and
 * shared by the tests. A test loads a service for its own environment through serviceWith, queues
 * an answer with chat.reply, then reads what was sent from chat.requests. That list is emptied
 * before a test and the environment is put back after it, so no case sees the leftovers of
 * another.
 */
import { loadAISearchService, startChatTestServer, type ChatTestServer } from './testing';

const KEY = 'gsk_test-key-0123456789';
let chat: ChatTestServer;
const savedEnv = { ...process.env };

beforeAll(async () => {
  chat = await startChatTestServer();
});
afterAll(() => chat.close());
beforeEach(() => {
  chat.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // A new copy is assigned each time, so that a test which changes process.env cannot change
  // savedEnv itself.
  process.env = { ...savedEnv };
  jest.restoreAllMocks();
});

function serviceWith(env: Record<string, string>) {
  // The caller's values are spread last, so a test can replace even the base address, as the
  // unreachable case below does.
  return loadAISearchService({ EXPO_PUBLIC_GROQ_BASE_URL: chat.baseUrl, ...env });
}

describe('callGroqAPI', () => {
  it('refuses without a key and sends nothing', async () => {
    const service = serviceWith({ EXPO_PUBLIC_GROQ_API_KEY: '' });
    await expect(service.callGroqAPI('hello')).rejects.toThrow('Groq API key not configured');
    expect(chat.requests).toHaveLength(0);
  });

  it('sends one chat request in JSON mode with the key in the Authorization header only', async () => {
    const service = serviceWith({ EXPO_PUBLIC_GROQ_API_KEY: KEY, EXPO_PUBLIC_GROQ_MODEL: 'test-model' });
    chat.reply({ content: '{"searchTerms":["x"]}' });
    await expect(service.callGroqAPI('Query: "x"')).resolves.toBe('{"searchTerms":["x"]}');

    expect(chat.requests).toHaveLength(1);
    const [request] = chat.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/chat/completions');
    expect(request.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({
      model: 'test-model',
      messages: [{ role: 'user', content: 'Query: "x"' }],
      response_format: { type: 'json_object' },
      temperature: expect.any(Number),
    });
    expect(request.url).not.toContain(KEY);
    expect(request.body).not.toContain(KEY);
  });

  it.each([
    ['a non-success status', { status: 500 }, 'Groq API request failed: 500 Internal Server Error'],
    ['a refused key', { status: 401 }, 'Groq API request failed: 401 Unauthorized'],
    ['an empty reply', { content: '  ' }, 'Groq API returned an empty reply'],
    ['a reply without content', { content: null }, 'Groq API returned an empty reply'],
    ['no answer within the time-out', { delayMs: 2000 }, 'Groq API request timed out after 150 ms'],
  ])('fails on %s with a message that never holds the key', async (_name, reply, message) => {
    const service = serviceWith({ EXPO_PUBLIC_GROQ_API_KEY: KEY, EXPO_PUBLIC_GROQ_TIMEOUT_MS: '150' });
    chat.reply(reply);
    // The rejection is turned into a value to inspect. Had the call succeeded, this would be a
    // string and the instance check would fail.
    const failure = await service.callGroqAPI('p').catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect((failure as Error).message).not.toContain(KEY);
  });

  it.each([
    ['a line break', 'gsk_secret\nrest-of-key'],
    ['a character beyond Latin-1', 'gsk_secret\u0100rest-of-key'],
    ['a control character', 'gsk_secret\u0000rest-of-key'],
  ])('refuses a key holding %s without sending it, and no message or log line carries it', async (_name, key) => {
    const service = serviceWith({ EXPO_PUBLIC_GROQ_API_KEY: key });
    const failure = await service.callGroqAPI('p').catch((error: Error) => error);
    expect((failure as Error).message).toBe('Groq API key holds characters a request header cannot carry');
    expect(chat.requests).toHaveLength(0);

    await service.performAISearch('something to watch tonight');
    // Arguments go through String first, because JSON.stringify writes an Error as {} and would
    // hide a key quoted in its message.
    const everything = JSON.stringify(
      [console.log, console.error].flatMap((spy) => (spy as jest.Mock).mock.calls).map((call) => call.map(String)),
    );
    // Both halves of the key are looked for separately: the character between them may be escaped
    // in the JSON text, so a search for the whole key could miss it.
    expect(everything).not.toMatch(/gsk_secret|rest-of-key/);
  });

  it('fails clearly when the service cannot be reached', async () => {
    // The whole message is not pinned, as its ending depends on how the connection failed.
    const service = serviceWith({ EXPO_PUBLIC_GROQ_API_KEY: KEY, EXPO_PUBLIC_GROQ_BASE_URL: 'http://127.0.0.1:1/v1' });
    await expect(service.callGroqAPI('p')).rejects.toThrow(/^Groq API request failed: /);
  });
});
