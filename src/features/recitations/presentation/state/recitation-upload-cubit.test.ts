/*
 * Runs RecitationUploadCubit against a fake repository whose queued answers play the service,
 * under a fake clock that stands still until a test advances it. ready() brings a cubit to the
 * point where send() is allowed. From there a test queues drafts, upload lists or errors, starts
 * send() without awaiting it, advances time in steps of the 3-second check, and then reads the
 * step, the error and the recorded calls. The second block covers the narrator profile, which
 * needs no timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { FixedSecureRandom } from '@/platform/random/secure-random';
import { sessionHolder } from '@/testing/notification-fixtures';
import {
  FakeRecitationsRepository,
  mp3Audio,
  myRecitation,
  narrator,
  recitationsPage,
  uploadedFile,
} from '@/testing/recitation-fixtures';
import { SyncMark } from '../../data/models/picked-audio';
import { RecitationUploadCubit } from './recitation-upload-cubit';

/**
 * Lower case on purpose: draftOf lists the same digest in upper case, and the cubit compares with
 * ===, so the case has to be levelled before that comparison.
 */
const checksum = '0123456789abcdef0123456789abcdef';
/**
 * A whole second, so the attempt's start, which the cubit floors to seconds, equals this value
 * exactly.
 */
const start = Date.parse('2026-05-01T10:00:00Z');

/**
 * No `wait` or `now` is passed, so the cubit falls back to setTimeout and Date.now, which the fake
 * timers control. It takes Date.now in its constructor, so it must be built after beforeEach has
 * run.
 */
function setup(repository = new FakeRecitationsRepository()) {
  const cubit = new RecitationUploadCubit(repository, sessionHolder(), 2130, 'غزل & <شماره> ۱', {
    random: new FixedSecureRandom([7, 200, 13]),
    digest: async () => checksum,
  });
  return { repository, cubit };
}

/**
 * load() has to come first, since it brings the default profile that canSend requires. No marks
 * are set, so the timing file is built from an empty list unless a test calls setMarks.
 */
async function ready(repository = new FakeRecitationsRepository()) {
  const { cubit } = setup(repository);
  await cubit.load();
  cubit.choose(mp3Audio());
  return { repository, cubit };
}

/** A draft of the upload, listed by the service with the upload's digest and date. */
function draftOf(id: number, uploadDate: string, sum = checksum) {
  return myRecitation(id, 'draft', { mp3FileCheckSum: sum.toUpperCase(), uploadDate });
}

const offline = () => new ApiException('Failed to fetch', { kind: 'connection' });

beforeEach(() => {
  // Replaces both setTimeout and Date, so advancing the timers also moves the clock that dates and
  // names an upload.
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('RecitationUploadCubit sending', () => {
  it('submits the draft listed at the third check after about 9 seconds', async () => {
    const repository = new FakeRecitationsRepository();
    repository.mine.push(
      recitationsPage([]),
      recitationsPage([]),
      recitationsPage([draftOf(41, '2026-05-01T10:00:05Z')]),
    );
    const { cubit } = await ready(repository);
    const sending = cubit.send();
    // Advancing by 0 lets the pending promises settle: the file check, the digest and the upload
    // finish, and send() stops at its first wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.step).toBe('processing');
    // Each check comes after its wait, at 3000, 6000 and 9000 ms, so the third has not happened at
    // 8999.
    await vi.advanceTimersByTimeAsync(8_999);
    expect(repository.submitted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(repository.submitted.map((r) => r.id)).toEqual([41]);
    expect(Date.now() - start).toBe(9_000);
    expect(cubit.state.step).toBe('sent');
    expect(cubit.state.sent?.reviewStatus).toBe('pending');
    expect(repository.mineAsked.every((a) => a.page === 1 && a.status === 'draft')).toBe(true);
  });

  it('ends in stillProcessing, with no error, after 40 checks that all fail', async () => {
    const repository = new FakeRecitationsRepository();
    for (let i = 0; i < 40; i++) repository.mine.push(offline());
    const { cubit } = await ready(repository);
    const sending = cubit.send();
    // 39 failed checks take 117 seconds and leave the cubit waiting. The 40th, at 120 seconds,
    // uses up the loop. A check that throws still counts as one.
    await vi.advanceTimersByTimeAsync(39 * 3000);
    expect(cubit.state.step).toBe('processing');
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    expect(repository.mineAsked).toHaveLength(40);
    expect(cubit.state.step).toBe('stillProcessing');
    expect(cubit.state.error).toBeNull();
  });

  it('never submits an older draft of the same file', async () => {
    const repository = new FakeRecitationsRepository();
    // Uploaded yesterday, and again before this send started: neither is this upload's draft.
    const older = [draftOf(7, '2026-04-30T10:00:00Z'), draftOf(8, '2026-05-01T09:59:58Z')];
    // All three drafts carry the same digest, so only the date tells them apart. The first check
    // finds nothing dated from 10:00:00 on; the second passes over 7 and 8 and takes 9.
    repository.mine.push(
      recitationsPage(older),
      recitationsPage([...older, draftOf(9, '2026-05-01T10:00:04Z')]),
    );
    const { cubit } = await ready(repository);
    const sending = cubit.send();
    await vi.advanceTimersByTimeAsync(6000);
    await sending;
    expect(repository.submitted.map((r) => r.id)).toEqual([9]);
  });

  it('matches the draft by its digest', async () => {
    const repository = new FakeRecitationsRepository();
    // The wrong draft is listed first with an acceptable date, so taking the first recent one
    // would submit 5.
    repository.mine.push(
      recitationsPage([
        draftOf(5, '2026-05-01T10:00:01Z', 'ffffffffffffffffffffffffffffffff'),
        draftOf(6, '2026-05-01T10:00:01Z'),
      ]),
    );
    const { cubit } = await ready(repository);
    const sending = cubit.send();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    expect(repository.submitted.map((r) => r.id)).toEqual([6]);
  });

  it('looks for the draft of a failed upload before uploading again, so nothing goes twice', async () => {
    const repository = new FakeRecitationsRepository();
    // The file reached the service, but the reply was lost.
    repository.uploadAnswers.push(offline());
    const { cubit } = await ready(repository);
    // Can be awaited without moving the clock, because a failed upload ends send() before any
    // wait.
    await cubit.send();
    expect(cubit.state.step).toBe('idle');
    expect(cubit.state.error).toBe('اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    // The retry runs at 10:01:00, yet the draft is dated 10:00:02. It is found because the search
    // uses the start of the failed attempt, not that of the retry.
    vi.setSystemTime(start + 60_000);
    repository.mine.push(recitationsPage([draftOf(12, '2026-05-01T10:00:02Z')]));
    await cubit.send();
    expect(repository.calls.filter((c) => c === 'upload')).toHaveLength(1);
    expect(repository.submitted.map((r) => r.id)).toEqual([12]);
    expect(cubit.state.step).toBe('sent');
  });

  it('waits for a failed upload that the service is still processing instead of sending it again', async () => {
    const repository = new FakeRecitationsRepository();
    repository.uploadAnswers.push(offline());
    const { cubit } = await ready(repository);
    await cubit.send();
    // The upload list is matched by timing file name, so the entry queued below must bear the name
    // of the first attempt.
    const firstName = repository.uploads[0]!.timingName;
    // The empty page answers the lookup made before uploading again; the second page answers the
    // first timed check, 3 seconds later.
    repository.mine.push(
      recitationsPage([]),
      recitationsPage([draftOf(3, '2026-05-01T10:00:09Z')]),
    );
    repository.uploadsList.push([uploadedFile(firstName, false, 'در حال پردازش ...')]);
    const sending = cubit.send();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    expect(repository.calls.filter((c) => c === 'upload')).toHaveLength(1);
    expect(repository.submitted.map((r) => r.id)).toEqual([3]);
  });

  it('uploads again, with new names and identifier but the same digest, when nothing came of the failed one', async () => {
    const repository = new FakeRecitationsRepository();
    repository.uploadAnswers.push(offline());
    const { cubit } = await ready(repository);
    await cubit.send();
    // File names are built from the clock, so without this step both uploads would have the same
    // names.
    vi.setSystemTime(start + 5000);
    // Not awaited: with no draft queued, this send would go on waiting through its checks. The
    // test needs only the second upload.
    void cubit.send();
    await vi.advanceTimersByTimeAsync(0);
    const [first, second] = repository.uploads;
    expect(second).toBeDefined();
    expect(second!.timingName).not.toBe(first!.timingName);
    expect(second!.mp3Name).not.toBe(first!.mp3Name);
    const guid = (text: string) => /<SyncGuid>(.*)<\/SyncGuid>/.exec(text)?.[1];
    expect(guid(second!.timingText)).not.toBe(guid(first!.timingText));
    expect(second!.timingText).toContain(`<FileCheckSum>${checksum}</FileCheckSum>`);
  });

  it('ends the wait with the service message of a failed processing', async () => {
    const repository = new FakeRecitationsRepository();
    const { cubit } = await ready(repository);
    const sending = cubit.send();
    await vi.advanceTimersByTimeAsync(0);
    const name = repository.uploads[0]!.timingName;
    // One list per check. The two entries differ only in their message, and the first keeps the
    // wait going while the second ends it at 6000 ms. The step returns to idle, so the reader can
    // send again.
    repository.uploadsList.push(
      [uploadedFile(name, false, 'در حال پردازش ...')],
      [uploadedFile(name, false, 'فایل خراب است.')],
    );
    await vi.advanceTimersByTimeAsync(6000);
    await sending;
    expect(cubit.state.step).toBe('idle');
    expect(cubit.state.error).toBe('فایل خراب است.');
  });

  it('ends in stillProcessing when the review submission fails', async () => {
    const repository = new FakeRecitationsRepository();
    repository.mine.push(recitationsPage([draftOf(4, '2026-05-01T10:00:01Z')]));
    // The draft exists by now, so a failed submission is not shown as an error and does not go
    // back to idle, where another send could upload the file again.
    repository.submitAnswers.push(offline());
    const { cubit } = await ready(repository);
    const sending = cubit.send();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    expect(cubit.state.step).toBe('stillProcessing');
    expect(cubit.state.error).toBeNull();
  });

  it('sends the marks and the escaped title in the timing file, and the picked blob itself', async () => {
    const repository = new FakeRecitationsRepository();
    const { cubit } = await ready(repository);
    // The fraction is cut in the timing file: 1234.9 is written as 1234.
    cubit.setMarks([new SyncMark(1, 0), new SyncMark(2, 1234.9)]);
    const progress: number[] = [];
    cubit.subscribe(() => progress.push(cubit.state.progress));
    void cubit.send();
    await vi.advanceTimersByTimeAsync(0);
    const upload = repository.uploads[0]!;
    // Identity, not equality: the upload must receive the very blob that was picked, not a copy.
    expect(upload.audio.bytes).toBe(cubit.state.audio!.bytes);
    expect(upload.timingName).toBe(`tovimar-2130-${start}.xml`);
    expect(upload.mp3Name).toBe(`tovimar-2130-${start}.mp3`);
    expect(upload.timingText).toContain('<Description>غزل &amp; &lt;شماره&gt; ۱</Description>');
    expect(upload.timingText).toContain('<AudioMiliseconds>1234</AudioMiliseconds>');
    expect(progress).toContain(0.5);
    cubit.close();
  });

  // Each row breaks one thing only. The first keeps small, valid bytes and claims 60 MiB in
  // `size`; the second has an mp3 name over HTML content. choose() accepts both, and the refusal
  // comes from send().
  it.each([
    ['a file over the size cap', { ...mp3Audio(), size: 60 * 1024 * 1024 }, 'فایل بزرگ‌تر از'],
    [
      'a file that is no mp3',
      { ...mp3Audio('x.mp3'), bytes: new Blob([new TextEncoder().encode('<html>nope</html>')]) },
      'این فایل mp3 نیست',
    ],
  ])('refuses %s before sending anything', async (_, audio, message) => {
    const repository = new FakeRecitationsRepository();
    const { cubit } = setup(repository);
    await cubit.load();
    cubit.choose(audio);
    await cubit.send();
    expect(repository.calls).not.toContain('upload');
    expect(cubit.state.step).toBe('idle');
    expect(cubit.state.error).toContain(message);
  });

  it('does nothing with uploads disabled, and takes no file while busy', async () => {
    const repository = new FakeRecitationsRepository();
    repository.enabled = false;
    const { cubit } = await ready(repository);
    expect(cubit.state.canSend).toBe(false);
    await cubit.send();
    expect(repository.calls).not.toContain('upload');

    // A second cubit with uploads enabled, left waiting for its draft. choose() and setMarks() act
    // only when the step is idle, so both calls must leave the state as it was.
    const other = await ready();
    void other.cubit.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(other.cubit.state.step).toBe('processing');
    const chosen = other.cubit.state.audio;
    other.cubit.choose(mp3Audio('other.mp3'));
    other.cubit.setMarks([new SyncMark(1, 0)]);
    expect(other.cubit.state.audio).toBe(chosen);
    expect(other.cubit.state.marks).toBeNull();
    other.cubit.close();
  });

  it('stops waiting for the draft once closed', async () => {
    const repository = new FakeRecitationsRepository();
    const { cubit } = await ready(repository);
    const sending = cubit.send();
    await vi.advanceTimersByTimeAsync(3000);
    cubit.close();
    // Enough time for ten more checks. The loop wakes at 6000 ms, sees that the cubit is closed
    // and returns, so `sending` settles and the count stays at 1.
    await vi.advanceTimersByTimeAsync(30_000);
    await sending;
    expect(repository.mineAsked).toHaveLength(1);
  });
});

describe('RecitationUploadCubit narrator', () => {
  it('refuses a two-letter name and sends nothing', async () => {
    const { cubit, repository } = setup();
    await cubit.load();
    // The name is checked before the session is used, so the repository is not reached.
    expect(await cubit.saveProfile('عل', '')).toBe(false);
    expect(cubit.state.profileError).toBe('نام خوانشگر دست‌کم سه حرف است.');
    expect(repository.savedProfiles).toEqual([]);
  });

  it('makes an existing profile of the same name the default, first and alone', async () => {
    const repository = new FakeRecitationsRepository();
    // Neither profile is the default, so the cubit has no narrator in use and falls back to
    // looking for one by artist name.
    repository.profiles = [
      narrator({ id: 'a', artistName: 'حافظ خوان', isDefault: false }),
      narrator({ id: 'b', artistName: 'علی کریمی', isDefault: false }),
    ];
    const { cubit } = setup(repository);
    await cubit.load();
    expect(cubit.state.profile).toBeNull();
    // The spaces are uneven and the letters are Arabic yeh and kaf. Only the normalised form
    // equals the stored Persian spelling; compared as typed, it would match nothing and a
    // duplicate profile would be added.
    expect(await cubit.saveProfile(' علي   كريمي ', ' https://example.com ')).toBe(true);
    expect(repository.savedProfiles).toHaveLength(1);
    expect(repository.savedProfiles[0]!.kind).toBe('update');
    expect(repository.savedProfiles[0]!.profile.id).toBe('b');
    expect(repository.savedProfiles[0]!.profile.artistUrl).toBe('https://example.com');
    // The stored profile goes to the front and the others are copied with the default flag off, so
    // a single default remains.
    expect(cubit.state.profiles.map((p) => [p.id, p.isDefault])).toEqual([
      ['b', true],
      ['a', false],
    ]);
  });

  it('adds a new profile without an id', async () => {
    const repository = new FakeRecitationsRepository();
    // With no profile to build on, the payload starts from one whose id is null, and that null is
    // what selects addProfile over updateProfile.
    repository.profiles = [];
    const { cubit } = setup(repository);
    await cubit.load();
    expect(await cubit.saveProfile('مریم', '')).toBe(true);
    expect(repository.savedProfiles[0]!.kind).toBe('add');
    expect(repository.savedProfiles[0]!.profile.toJson()).not.toHaveProperty('id');
    // The id comes from the stored answer, not from the payload, and the new profile is in use at
    // once because it was saved as the default.
    expect(cubit.state.profile?.id).toBe('p-new');
  });
});
