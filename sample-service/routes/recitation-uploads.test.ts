/*
 * Follows a recitation from upload to review and checks the refusals on the way. The timing
 * function writes the XML that goes with an mp3, and signedIn supplies a client, a token, a poem
 * id and an upload function that posts both files as a form. Since the service makes the draft
 * later, the main test polls for it before sending it for review.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { routeTestClient } from './route-test-client';
import { uploadRefusals } from './recitation-uploads';

/**
 * The route only hashes these bytes and never decodes them, so a few are enough.
 */
const mp3 = new Uint8Array([0xff, 0xf3, 0x28, 0xc4, 1, 2, 3, 4]);
const digest = createHash('md5').update(mp3).digest('hex');

/**
 * Builds a timing file that the route accepts by default. Another checksum or closing tag breaks
 * one rule at a time; the tail includes the last line break because the route requires it.
 */
function timing(poemId: number, checksum = digest, tail = '</DesktopDudidodPoemAudioList>\n') {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<DesktopDudidodPoemAudioList>\n  <PoemAudio>\n' +
    `    <PoemId>${poemId}</PoemId>\n    <Description>x</Description>\n` +
    '    <SyncGuid>0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9</SyncGuid>\n' +
    `    <FileCheckSum>${checksum}</FileCheckSum>\n    <OneSecondBugFix>1000</OneSecondBugFix>\n` +
    `    <SyncArray>\n    </SyncArray>\n  </PoemAudio>\n${tail}`
  );
}

async function signedIn() {
  const client = routeTestClient();
  const token = await client.signIn();
  const poemId = (await client.send('GET', '/api/dudidod/poem?url=/akhtaran/robaee/sh2')).data as {
    id: number;
  };
  // Posts a multipart form through the app itself. No content type is set, because the request
  // derives it from the FormData together with the boundary.
  const upload = async (xml: string, name = 'tovimar-1-1.xml') => {
    const form = new FormData();
    form.append('mp3', new Blob([mp3], { type: 'audio/mpeg' }), 'tovimar-1-1.mp3');
    form.append('xml', new Blob([xml], { type: 'text/xml' }), name);
    const response = await client.app.request('http://service.test/api/audio?replace=false', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, text: await response.text() };
  };
  return { ...client, token, poemId: poemId.id, upload };
}

describe('recitation uploads', () => {
  it('takes an upload whose timing file matches it, makes a draft of it, and sends it for review', async () => {
    const { send, token, poemId, upload } = await signedIn();
    expect((await send('GET', '/api/audio/uploadenabled', { token })).data).toBe(true);
    expect((await upload(timing(poemId))).status).toBe(200);
    const uploads = (await send('GET', '/api/audio/uploads?PageNumber=1&PageSize=10', { token }))
      .data as { fileName: string; processResultMsg: string }[];
    expect(uploads[0]).toEqual(
      expect.objectContaining({
        fileName: 'tovimar-1-1.xml',
        processResultMsg: 'در حال پردازش ...',
      }),
    );
    // Status 0 asks for drafts only, which leaves out the two contributions that a new reader
    // starts with, one rejected and one approved.
    const drafts = async () =>
      (await send('GET', '/api/audio?PageNumber=1&PageSize=20&status=0', { token })).data as {
        id: number;
        mp3FileCheckSum: string;
      }[];
    // The upload is answered before its draft exists, as a timer adds the draft afterwards, so a
    // single read here would be too early.
    await expect.poll(async () => (await drafts()).length, { timeout: 5000 }).toBe(1);
    const [draft] = await drafts();
    // The service keeps the digest in capitals, while the one computed here is lower case.
    expect(draft!.mp3FileCheckSum.toLowerCase()).toBe(digest);
    // Sending a draft for review moves it from status 0 to 1.
    const sent = await send('PUT', `/api/audio/${draft!.id}`, { token, body: { id: draft!.id } });
    expect(sent.data).toEqual(expect.objectContaining({ reviewStatus: 1 }));
    expect((await send('DELETE', `/api/audio/${draft!.id}`, { token })).status).toBe(200);
  });

  // Each case stops at a later check: the file's shape, then the checksum, then the poem. The last
  // one needs a correct checksum to get as far as the poem lookup.
  it.each([
    [
      'a timing file that is not one',
      (id: number) => timing(id, digest, '</Other>\n'),
      uploadRefusals.badXml,
    ],
    [
      'a checksum of another file',
      (id: number) => timing(id, 'f'.repeat(32)),
      uploadRefusals.checksumMismatch,
    ],
    ['an unknown poem', () => timing(987_654_321), uploadRefusals.poemNotFound],
  ])('refuses %s', async (_, xml, message) => {
    const { poemId, upload } = await signedIn();
    const reply = await upload(xml(poemId));
    expect(reply.status).toBe(400);
    expect(reply.text).toContain(message);
  });

  it('refuses a reader who is not signed in', async () => {
    const { send } = routeTestClient();
    expect((await send('GET', '/api/audio/profile')).status).toBe(401);
  });
});
