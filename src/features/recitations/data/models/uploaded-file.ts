import { JsonInput, flag, recordClass, recordSchema, text, trim } from '@/core/models/schema';

/** The service's text for a file it is still processing. */
export const stillProcessingText = 'در حال پردازش ...';

const uploadedFileSchema = recordSchema('uploaded file', {
  fileName: text().lenient().map(trim),
  processResult: flag().lenient(),
  processResultMsg: text().lenient().map(trim),
});

/** One of the reader's recent uploads, with what the service made of it. */
export class UploadedFile extends recordClass(uploadedFileSchema) {
  static fromJson(json: unknown): UploadedFile {
    return new UploadedFile(new JsonInput(json));
  }

  /** The service gave up on the file, and said why. */
  get failed(): boolean {
    return (
      !this.processResult &&
      this.processResultMsg !== '' &&
      this.processResultMsg !== stillProcessingText
    );
  }
}
