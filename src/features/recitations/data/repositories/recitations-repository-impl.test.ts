/*
 * Checks the recitation models and the repository from JSON in to HTTP request out. Repository
 * cases run the real ApiClient over a fake HTTP client: setup hands the fake its answers, the test
 * calls one repository method, then looks at the result or at the recorded request's path, query,
 * headers and body bytes. The model cases need no client. Each setup call builds its own fake, so
 * no recorded request carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api-client';
import { FakeHttpClient, type FakeAnswer } from '@/testing/fake-http-client';
import { readerSession } from '@/testing/notification-fixtures';
import { mp3Audio, myRecitation, narrator } from '@/testing/recitation-fixtures';
import { MyRecitation } from '../models/my-recitation';
import { reviewStatusFromValue } from '../models/review-status';
import { UploadedFile } from '../models/uploaded-file';
import { RecitationsRepositoryImpl } from './recitations-repository-impl';

const json = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) });

/**
 * Only the HTTP layer is replaced, so http.requests shows what ApiClient really built, such as the
 * Bearer header and the multipart framing.
 */
function setup(...answers: FakeAnswer[]) {
  const http = new FakeHttpClient().answer(...answers);
  const client = new ApiClient({ baseUrl: 'https://api.didur.test', httpClient: http });
  return { http, repository: new RecitationsRepositoryImpl(client) };
}

const session = readerSession('u-1', 'tok');

describe('recitation records', () => {
  // Comparing the keys as an array pins their order as well as the absence of id. With name empty,
  // toJson writes artistName in its place.
  it('writes a profile without an id without the key, and its artist name as a missing name', () => {
    const json = narrator({ id: null, name: '', artistName: 'علی' }).toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'artistName',
      'artistUrl',
      'audioSrc',
      'audioSrcUrl',
      'fileSuffixWithoutDash',
      'isDefault',
    ]);
    expect(json.name).toBe('علی');
  });

  // 7 matches no member and falls back to unknown, while null returns before the search. 0 guards
  // that null check: a test for falsy values would turn draft into unknown.
  it.each([
    [7, 'unknown'],
    [null, 'unknown'],
    [0, 'draft'],
    [4, 'rejectedForErrors'],
  ] as const)('reads the review status %j as %s', (value, status) => {
    expect(reviewStatusFromValue(value)).toBe(status);
  });

  it('reads a digest in capitals in lower case, and a recitation without an id fails', () => {
    expect(MyRecitation.fromJson({ id: 1, mp3FileCheckSum: ' ABCDEF ' }).mp3FileCheckSum).toBe(
      'abcdef',
    );
    expect(() => MyRecitation.fromJson({ poemFullTitle: 'x' })).toThrow(TypeError);
  });

  // Failure needs a false result, a non-empty message and a message other than the processing
  // text; each row expecting false breaks exactly one of the three.
  it.each([
    [false, 'در حال پردازش ...', false],
    [false, 'فایل خراب است.', true],
    [true, 'فایل خراب است.', false],
    [false, '', false],
  ])('judges an upload of result %s and message %j failed: %s', (result, message, failed) => {
    const file = UploadedFile.fromJson({ processResult: result, processResultMsg: message });
    expect(file.failed).toBe(failed);
  });
});

describe('RecitationsRepositoryImpl', () => {
  it.each([
    [{ status: 200, body: '' }, false],
    [json(true), true],
  ])('reads the uploads switch', async (answer, enabled) => {
    const { repository } = setup(answer);
    expect(await repository.uploadsEnabled(session)).toBe(enabled);
  });

  // An omitted status defaults to null and unknown maps to null, so both are sent as -1. draft is
  // 0, which survives because the fallback uses ?? and not ||.
  it.each([
    [undefined, '-1'],
    ['unknown', '-1'],
    ['draft', '0'],
  ] as const)('asks for the reader’s recitations of status %s as %s', async (status, sent) => {
    const { http, repository } = setup(json([{ id: 3 }]));
    await repository.getMine(session, 2, status);
    const url = new URL(http.requests[0]!.url);
    expect(url.pathname).toBe('/api/audio');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      PageNumber: '2',
      PageSize: '20',
      status: sent,
      recitationType: '1000',
    });
    expect(http.requests[0]!.headers.authorization).toBe('Bearer tok');
  });

  // With no object in the reply, submitForReview returns recitation.copyWith(), which has to read
  // pending. The request itself must already carry 1, the value of pending.
  it('gives the submitted recitation as pending for an empty reply', async () => {
    const { http, repository } = setup({ status: 200, body: '' });
    const sent = await repository.submitForReview(session, myRecitation(5));
    expect(sent.reviewStatus).toBe('pending');
    expect(http.requests[0]!.method).toBe('PUT');
    expect(JSON.parse(new TextDecoder().decode(http.requests[0]!.body))).toMatchObject({
      id: 5,
      reviewStatus: 1,
    });
  });

  it('uploads the picked file unchanged and the timing file as UTF-8, with progress', async () => {
    const { http, repository } = setup(json(true));
    const audio = mp3Audio('khanesh.mp3', 150_000);
    const progress: number[] = [];
    await repository.upload(session, {
      audio,
      mp3Name: 'tovimar-7-1.mp3',
      timingText: '<Description>غزل</Description>\n',
      timingName: 'tovimar-7-1.xml',
      onProgress: (f) => progress.push(f),
    });
    const request = http.requests[0]!;
    const url = new URL(request.url);
    expect(Object.fromEntries(url.searchParams)).toEqual({ replace: 'false', recitationType: '0' });
    // Decoded as latin1, each byte gives one character, so the audio bytes cannot upset the search
    // for the part headers.
    const body = new TextDecoder('latin1').decode(request.body);
    const mp3Head = body.indexOf(
      'name="mp3"; filename="tovimar-7-1.mp3"\r\nContent-Type: audio/mpeg',
    );
    const xmlHead = body.indexOf(
      'name="xml"; filename="tovimar-7-1.xml"\r\nContent-Type: text/xml',
    );
    expect(mp3Head).toBeGreaterThan(0);
    expect(xmlHead).toBeGreaterThan(mp3Head);
    const sent = request.body!;
    // 0xff never occurs in UTF-8 text and the mp3 part comes first, so the first 0xff in the body
    // marks where the audio begins.
    const start = sent.indexOf(0xff);
    expect(Array.from(sent.slice(start, start + 4))).toEqual([0xff, 0xf3, 0x28, 0xc4]);
    expect(new TextDecoder().decode(sent)).toContain('<Description>غزل</Description>\n');
    // More than two reports ending at 1 show that progress is given along the way, not just once
    // at the end.
    expect(progress.at(-1)).toBe(1);
    expect(progress.length).toBeGreaterThan(2);
  });

  it('sends the picked file as its blob, never reading it into the page', async () => {
    const { http, repository } = setup(json(true));
    const bytes = new Uint8Array(70_000).fill(7);
    bytes.set([0x49, 0x44, 0x33]);
    // The overridden readers throw, so code that buffered the file through one of them would fail
    // the test. size still works and is passed on.
    class UnreadBlob extends Blob {
      override arrayBuffer(): Promise<ArrayBuffer> {
        throw new Error('the file was read into the page');
      }
      override text(): Promise<string> {
        throw new Error('the file was read into the page');
      }
      override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
        throw new Error('the file was read into the page');
      }
    }
    const file = new UnreadBlob([bytes]);
    await repository.upload(session, {
      audio: { name: 'a.mp3', size: file.size, bytes: file, path: null },
      mp3Name: 'a.mp3',
      timingText: '',
      timingName: 'a.xml',
      onProgress: () => undefined,
    });
    const sent = http.requests[0]!.body!;
    // This finds the audio only while no 0x49, a capital I, stands in the boundary or part headers
    // before it. The 7 after the three set bytes shows that the filler follows them unbroken.
    const start = sent.indexOf(0x49);
    expect(Array.from(sent.slice(start, start + 4))).toEqual([0x49, 0x44, 0x33, 7]);
    expect(sent.length).toBeGreaterThan(70_000);
  });
});
