import type { SessionCubit } from '@/core/auth/session-cubit';
import { errorMessageFor, submitErrorMessageFor } from '@/core/network/error-messages';
import { Cubit } from '@/core/state/cubit';
import { md5OfBlob } from '@/platform/files/md5-of-blob';
import { webSecureRandom, type SecureRandom } from '@/platform/random/secure-random';
import { audioProblem, maxUploadBytes } from '../../data/audio-check';
import type { MyRecitation } from '../../data/models/my-recitation';
import { NarratorProfile } from '../../data/models/narrator-profile';
import type { PickedAudio, SyncMark } from '../../data/models/picked-audio';
import { buildSyncXml, syncIdentifier, uploadNames } from '../../data/sync-xml';
import { NarratorName } from '../../domain/narrator-name';
import type { RecitationsRepository } from '../../domain/repositories/recitations-repository';
import { recitationStrings as strings } from '../../strings';
import { formatFileSize } from './file-size';

export type SendStep =
  'idle' | 'uploading' | 'processing' | 'submitting' | 'sent' | 'stillProcessing';

export const busySteps: readonly SendStep[] = ['uploading', 'processing', 'submitting'];

export interface RecitationUploadFields {
  readonly loading: boolean;
  readonly loadError: string | null;
  readonly uploadsEnabled: boolean;
  readonly profiles: readonly NarratorProfile[];
  readonly savingProfile: boolean;
  readonly profileError: string | null;
  readonly audio: PickedAudio | null;
  /** None means not synchronised. */
  readonly marks: readonly SyncMark[] | null;
  readonly step: SendStep;
  /** Share of the upload handed to the connection, 0 to 1. */
  readonly progress: number;
  readonly error: string | null;
  readonly sent: MyRecitation | null;
}

/** The add-recitation screen's state; `copyWith` keeps every field it is not given. */
export class RecitationUploadState implements RecitationUploadFields {
  readonly loading: boolean = true;
  readonly loadError: string | null = null;
  readonly uploadsEnabled: boolean = true;
  readonly profiles: readonly NarratorProfile[] = [];
  readonly savingProfile: boolean = false;
  readonly profileError: string | null = null;
  readonly audio: PickedAudio | null = null;
  readonly marks: readonly SyncMark[] | null = null;
  readonly step: SendStep = 'idle';
  readonly progress: number = 0;
  readonly error: string | null = null;
  readonly sent: MyRecitation | null = null;

  constructor(fields: Partial<RecitationUploadFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<RecitationUploadFields>): RecitationUploadState {
    return new RecitationUploadState({ ...this, ...changes });
  }

  /** The narrator in use: the first default profile. */
  get profile(): NarratorProfile | null {
    return this.profiles.find((p) => p.isDefault) ?? null;
  }

  get busy(): boolean {
    return busySteps.includes(this.step);
  }

  get finished(): boolean {
    return this.step === 'sent' || this.step === 'stillProcessing';
  }

  get canSend(): boolean {
    return (
      this.uploadsEnabled && this.profile !== null && this.audio !== null && this.step === 'idle'
    );
  }
}

/** Checks for the draft made of an upload, 3 seconds apart. */
export const draftChecks = 40;
export const draftCheckIntervalMs = 3000;

export interface RecitationUploadOptions {
  readonly wait?: (ms: number) => Promise<void>;
  readonly random?: SecureRandom;
  /** The device's clock, in milliseconds since the epoch. */
  readonly now?: () => number;
  readonly digest?: (bytes: Blob) => Promise<string>;
}

/** One send of the chosen file: its digest, names, and when it began. */
interface SendAttempt {
  readonly audio: PickedAudio;
  readonly checksum: string;
  readonly timingName: string;
  /** The start of the first attempt for this file, to whole seconds as the service dates. */
  readonly startedAt: number;
}

/**
 * Loads the narrator and the uploads switch, holds the chosen mp3 and its tapped verse starts,
 * uploads both, waits for the service's draft of the upload and sends it for review.
 */
export class RecitationUploadCubit extends Cubit<RecitationUploadState> {
  private readonly _wait: (ms: number) => Promise<void>;
  private readonly _random: SecureRandom;
  private readonly _now: () => number;
  private readonly _digest: (bytes: Blob) => Promise<string>;
  /** The attempt whose upload failed, so a retry first looks for what it may have left. */
  private _failedAttempt: SendAttempt | null = null;

  constructor(
    private readonly _repository: RecitationsRepository,
    private readonly _session: SessionCubit,
    readonly poemId: number,
    readonly poemTitle: string,
    options: RecitationUploadOptions = {},
  ) {
    super(new RecitationUploadState());
    this._wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this._random = options.random ?? webSecureRandom;
    this._now = options.now ?? Date.now;
    this._digest = options.digest ?? md5OfBlob;
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ loading: true, loadError: null }));
    try {
      const { profiles, enabled } = await this._session.authorized(async (session) => {
        const profiles = await this._repository.getProfiles(session);
        const enabled = await this._repository.uploadsEnabled(session);
        return { profiles, enabled };
      });
      this.emit(this.state.copyWith({ loading: false, profiles, uploadsEnabled: enabled }));
    } catch (error) {
      this.emit(this.state.copyWith({ loading: false, loadError: errorMessageFor(error) }));
    }
  }

  /** Checks and stores the narrator as the default profile; true when stored. */
  async saveProfile(name: string, url: string): Promise<boolean> {
    const normalized = NarratorName.normalize(name);
    const address = url.trim();
    const problem = NarratorName.error(normalized) ?? NarratorName.urlError(address);
    if (problem !== null) {
      this.emit(this.state.copyWith({ profileError: problem }));
      return false;
    }
    this.emit(this.state.copyWith({ savingProfile: true, profileError: null }));
    const base =
      this.state.profile ??
      this.state.profiles.find((p) => p.artistName === normalized) ??
      new NarratorProfile({
        id: null,
        name: normalized,
        artistName: normalized,
        artistUrl: '',
        audioSrc: '',
        audioSrcUrl: '',
        fileSuffixWithoutDash: '',
        isDefault: false,
      });
    const payload = base.copyWith(true, normalized, address);
    try {
      const stored = await this._session.authorized((session) =>
        base.id === null
          ? this._repository.addProfile(session, payload)
          : this._repository.updateProfile(session, payload),
      );
      if (this.isClosed) return true;
      const others = this.state.profiles
        .filter((p) => p.id !== stored.id)
        .map((p) => p.copyWith(false));
      this.emit(this.state.copyWith({ savingProfile: false, profiles: [stored, ...others] }));
      return true;
    } catch (error) {
      this.emit(
        this.state.copyWith({ savingProfile: false, profileError: submitErrorMessageFor(error) }),
      );
      return false;
    }
  }

  choose(audio: PickedAudio): void {
    if (this.state.step !== 'idle') return;
    this._failedAttempt = null;
    this.emit(this.state.copyWith({ audio, marks: null, error: null }));
  }

  setMarks(marks: readonly SyncMark[]): void {
    if (this.state.step !== 'idle') return;
    this.emit(this.state.copyWith({ marks, error: null }));
  }

  /** Uploads the file and its timing file, waits for the draft and sends it for review. */
  async send(): Promise<void> {
    if (!this.state.canSend) return;
    const audio = this.state.audio!;
    this.emit(this.state.copyWith({ step: 'uploading', progress: 0, error: null }));
    let attempt: SendAttempt | null = null;
    try {
      const problem = await audioProblem(audio);
      if (problem !== null) {
        this._fail(
          problem === 'tooLarge'
            ? strings.fileTooLarge(formatFileSize(maxUploadBytes))
            : strings.notMp3Content,
        );
        return;
      }
      const checksum = await this._digest(audio.bytes);
      const startedAt = Math.floor(this._now() / 1000) * 1000;
      const names = uploadNames(this.poemId, this._now());
      const previous = this._failedAttempt?.audio === audio ? this._failedAttempt : null;
      const current: SendAttempt = {
        audio,
        checksum,
        timingName: names.xml,
        startedAt: previous?.startedAt ?? startedAt,
      };
      attempt = current;
      if (previous !== null && (await this._resumeFrom(previous))) return;
      if (this.isClosed) return;
      await this._session.authorized((session) =>
        this._repository.upload(session, {
          audio,
          mp3Name: names.mp3,
          timingText: buildSyncXml({
            checksum,
            marks: this.state.marks ?? [],
            poemId: this.poemId,
            syncGuid: syncIdentifier(this._random),
            description: this.poemTitle,
          }),
          timingName: names.xml,
          onProgress: (fraction) => {
            if (this.isClosed || this.state.step !== 'uploading') return;
            this.emit(this.state.copyWith({ progress: Math.min(1, Math.max(0, fraction)) }));
          },
        }),
      );
    } catch (error) {
      // The file may have reached the service all the same: a retry looks for it first.
      if (attempt !== null) this._failedAttempt = attempt;
      this._fail(submitErrorMessageFor(error));
      return;
    }
    this._failedAttempt = null;
    if (this.isClosed || attempt === null) return;
    this.emit(this.state.copyWith({ step: 'processing', progress: 1 }));
    await this._waitForDraft(attempt);
  }

  private _fail(message: string): void {
    this.emit(this.state.copyWith({ step: 'idle', error: message }));
  }

  /**
   * Before sending a file again whose last upload failed: a draft the service made of it all
   * the same is sent for review, and an upload it still processes is waited for; true when
   * one was found, so nothing is uploaded twice.
   */
  private async _resumeFrom(previous: SendAttempt): Promise<boolean> {
    try {
      const draft = await this._findDraft(previous);
      if (draft !== null) {
        await this._submit(draft);
        return true;
      }
      const uploads = await this._session.authorized((s) => this._repository.getUploads(s));
      const entry = uploads.find((u) => u.fileName === previous.timingName);
      if (entry === undefined || entry.failed) return false;
    } catch {
      // Nothing could be learnt: upload again.
      return false;
    }
    if (this.isClosed) return true;
    this._failedAttempt = null;
    this.emit(this.state.copyWith({ step: 'processing', progress: 1 }));
    await this._waitForDraft(previous);
    return true;
  }

  /** The reader's draft of this upload: the same digest, uploaded once the send had begun. */
  private async _findDraft(attempt: SendAttempt): Promise<MyRecitation | null> {
    const page = await this._session.authorized((s) => this._repository.getMine(s, 1, 'draft'));
    return (
      page.items.find(
        (r) =>
          r.reviewStatus === 'draft' &&
          r.mp3FileCheckSum === attempt.checksum &&
          r.uploadDate !== null &&
          r.uploadDate.getTime() >= attempt.startedAt,
      ) ?? null
    );
  }

  private async _waitForDraft(attempt: SendAttempt): Promise<void> {
    for (let check = 0; check < draftChecks; check++) {
      await this._wait(draftCheckIntervalMs);
      if (this.isClosed) return;
      try {
        const draft = await this._findDraft(attempt);
        if (draft !== null) {
          await this._submit(draft);
          return;
        }
        const uploads = await this._session.authorized((s) => this._repository.getUploads(s));
        const failed = uploads.find((u) => u.fileName === attempt.timingName && u.failed);
        if (failed !== undefined) {
          this._fail(failed.processResultMsg);
          return;
        }
      } catch {
        // A failed check is no result: the next one follows.
      }
    }
    this.emit(this.state.copyWith({ step: 'stillProcessing' }));
  }

  private async _submit(draft: MyRecitation): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ step: 'submitting' }));
    try {
      const sent = await this._session.authorized((s) =>
        this._repository.submitForReview(s, draft),
      );
      this.emit(this.state.copyWith({ step: 'sent', sent }));
    } catch {
      // The draft stays on the service; the own-recitations list can send it.
      this.emit(this.state.copyWith({ step: 'stillProcessing' }));
    }
  }
}
