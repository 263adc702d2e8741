// Fixed English texts about sending that both the composer's refusals and a request card's
// failure panel show.

export const kUploadRunningMessage = 'Hang tight! Still uploading your media.';
export const kConcurrencyLimitMessage =
  'You have reached the largest number of videos that can be made at the same time. ' +
  'Please stand by until your running videos are done.';
