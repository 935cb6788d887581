/**
 * Whether this browser can render videos at all: WebCodecs' encoders, an offscreen canvas,
 * workers and Web Audio's decoder. Without them no video exporter is registered.
 */
export function canRenderVideo(scope: object = globalThis): boolean {
  const names = [
    'VideoEncoder',
    'AudioEncoder',
    'OffscreenCanvas',
    'Worker',
    'OfflineAudioContext',
  ];
  return names.every((name) => typeof (scope as Record<string, unknown>)[name] === 'function');
}
