import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../core/network/api-client';
import { FakeHttpClient, type FakeAnswer } from '../../../../testing/fake-http-client';
import { recentPoem } from '../../../../testing/recent-poem-fixtures';
import { LinksRepositoryImpl } from './links-repository-impl';

function repository(answer: FakeAnswer) {
  const http = new FakeHttpClient().answer(answer);
  const client = new ApiClient({ baseUrl: 'https://service.test', httpClient: http });
  return new LinksRepositoryImpl(client, () => Promise.resolve([recentPoem(7, null)]));
}

describe('LinksRepositoryImpl', () => {
  it('opens a poem read lately at its path when the service cannot be reached', async () => {
    await expect(repository('connection-error').resolve('/nuvar/7')).resolves.toEqual({
      kind: 'poem',
      id: 7,
    });
  });

  it.each([
    ['no answer for a path never read', 'connection-error' as const, '/nuvar/8'],
    ['an answer of the service, even for a poem read lately', { status: 404 }, '/nuvar/7'],
  ])('keeps the failure: %s', async (_, answer, path) => {
    await expect(repository(answer).resolve(path)).rejects.toThrow();
  });
});
