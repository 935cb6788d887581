/** Whether the reader has put the get-the-app strip away. */
export interface DownloadBannerRepository {
  loadDismissed(): Promise<boolean>;
  dismiss(): Promise<void>;
}
