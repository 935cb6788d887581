/** Remembers across launches that the reader answered the prompt to turn notifications on. */
export interface PushPromptRepository {
  loadAnswered(): Promise<boolean>;
  answer(): Promise<void>;
}
