/*
 * Tests uploading and removing images against a started test backend, with the stored result read
 * back over plain HTTP. Uploads are checked for their path, content type and refusals, removals
 * for touching only the signed-in user's own objects. The backend and both users are shared by all
 * tests, so stored objects remain and tests keep apart by project, item or time. The request log
 * of user is emptied before each test and shows whether anything was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, testClient, type TestBackend } from '../../backend/testing/testBackend';
import { registerDemoWorkspacePrompt, setDemoWorkspaceActive } from '../demoGuard';
import { signUpTestUser, type SignedInUser } from '../testing/signedInUser';
import { deleteCanvasImageIfOwned, deleteProjectCoverImageIfOwned } from './imageRemoval';
import { uploadCanvasImage, uploadProjectCoverImage } from './imageUploads';

let backend: TestBackend;
let user: SignedInUser;
let stranger: SignedInUser;

/**
 * The two samples differ in content and length, so a comparison of bytes shows which upload is
 * stored.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 4, 5, 6]);

// Sign-up needs the running backend, so the order matters; the raised time limit covers all three
// steps.
beforeAll(async () => {
  backend = await startTestBackend();
  user = await signUpTestUser(backend);
  stranger = await signUpTestUser(backend);
}, 60_000);

afterAll(async () => {
  // Skips the close when the start failed and backend was never set.
  await backend?.close();
});

beforeEach(() => {
  user.log.clear();
});

// The mocked clock, the demo flag and the registered prompt outlive a single test. Left in place,
// the demo flag would make later uploads refuse.
afterEach(() => {
  vi.restoreAllMocks();
  setDemoWorkspaceActive(false);
  registerDemoWorkspacePrompt(() => {});
});

/**
 * Fetches without the user's session, as any visitor would. The bytes are read only from a
 * successful answer and are null otherwise.
 */
async function publicRead(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: response.ok ? new Uint8Array(await response.arrayBuffer()) : null,
  };
}

function publicPrefix(bucket: string) {
  return `${backend.url}/storage/v1/object/public/${bucket}/`;
}

describe('uploads', () => {
  it('stores a cover under the user, the project and the time, readable at its public address', async () => {
    // Fixes the clock, since the time becomes the file name: 1767225600123 with the extension PNG,
    // whose capitals are kept.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123);
    const url = await uploadProjectCoverImage(user.client, 'project-1', png, 'Poster.PNG');
    expect(url).toBe(`${publicPrefix('project-covers')}${user.id}/project-1/1767225600123.PNG`);
    expect(await publicRead(url)).toEqual({ status: 200, type: 'image/png', bytes: png });
  });

  it('stores a cover of a name without a point as a JPEG', async () => {
    // Passes a Blob where other tests pass raw bytes, so both kinds of input are covered.
    const url = await uploadProjectCoverImage(user.client, 'project-1', new Blob([jpeg]), 'poster');
    expect(url).toMatch(/\/\d+\.jpg$/);
    expect(await publicRead(url)).toMatchObject({ status: 200, type: 'image/jpeg', bytes: jpeg });
  });

  it('stores a cover whose extension is not plain letters and digits as jpg', async () => {
    // The name contains slashes and climbs. None of it may reach the path, which has to stay under
    // the user and project and end in digits and .jpg.
    const url = await uploadProjectCoverImage(user.client, 'project-1', jpeg, 'x.p/../../g');
    expect(url.startsWith(`${publicPrefix('project-covers')}${user.id}/project-1/`)).toBe(true);
    expect(url).toMatch(/\/\d+\.jpg$/);
  });

  it('keeps two covers of one project uploaded at different times', async () => {
    const now = vi.spyOn(Date, 'now');
    // The times 1000 and 2000 give two different paths, so the second cover must not overwrite the
    // first.
    now.mockReturnValue(1000);
    const first = await uploadProjectCoverImage(user.client, 'project-2', png, 'a.png');
    now.mockReturnValue(2000);
    const second = await uploadProjectCoverImage(user.client, 'project-2', jpeg, 'b.jpg');
    expect(first).not.toBe(second);
    expect((await publicRead(first)).bytes).toEqual(png);
    expect((await publicRead(second)).bytes).toEqual(jpeg);
  });

  it('replaces an object uploaded again at the same path', async () => {
    // With the clock held at 3000 both uploads get the name item-1-3000.jpg. The second must
    // replace the first without a conflict error.
    vi.spyOn(Date, 'now').mockReturnValue(3000);
    await uploadCanvasImage(user.client, 'project-1', 'item-1', png);
    const url = await uploadCanvasImage(user.client, 'project-1', 'item-1', jpeg);
    expect(url).toBe(`${publicPrefix('canvas-images')}${user.id}/project-1/item-1-3000.jpg`);
    expect(await publicRead(url)).toEqual({ status: 200, type: 'image/jpeg', bytes: jpeg });
  });

  it('refuses in a demo workspace, opens the reset prompt and sends nothing', async () => {
    const prompt = vi.fn();
    registerDemoWorkspacePrompt(prompt);
    setDemoWorkspaceActive(true);
    await expect(uploadCanvasImage(user.client, 'p', 'i', jpeg)).rejects.toThrow(
      'This is a demo workspace. Reset it to start working.',
    );
    await expect(uploadProjectCoverImage(user.client, 'p', jpeg, 'a.jpg')).rejects.toThrow(
      'This is a demo workspace. Reset it to start working.',
    );
    // Each refused upload opens the prompt once, so two attempts make two calls.
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(user.log.requests).toHaveLength(0);
  });

  it('fails without a backend client', async () => {
    await expect(uploadProjectCoverImage(null, 'p', jpeg, 'a.jpg')).rejects.toThrow(
      'Supabase is not configured.',
    );
  });

  it('asks a signed-out user to sign in', async () => {
    // This client belongs to the same backend but has never signed in. The two kinds of upload
    // answer with different messages.
    const signedOut = testClient(backend);
    await expect(uploadProjectCoverImage(signedOut, 'p', jpeg, 'a.jpg')).rejects.toThrow(
      'You must be signed in to upload a cover image.',
    );
    await expect(uploadCanvasImage(signedOut, 'p', 'i', jpeg)).rejects.toThrow(
      'You must be signed in to upload an image.',
    );
  });

  it('asks a user whose session ended on the backend to sign in again', async () => {
    // Uses a separate user, because ending the session of the shared one would break the tests
    // that follow.
    const ended = await signUpTestUser(backend);
    // The session is removed in the database only and the client is not told, so the upload has to
    // cope with a sign-in that the backend no longer accepts.
    await backend.context.db.query('delete from auth.sessions where user_id = $1', [ended.id]);
    await expect(uploadCanvasImage(ended.client, 'p', 'i', jpeg)).rejects.toThrow(
      'You must be signed in to upload an image.',
    );
  });

  it('hands a refusal of the storage on unchanged and gives no address', async () => {
    // The storage refuses this project name in the path with status 400. The error must arrive as
    // the storage library made it, not as a sign-in message.
    const failure = uploadCanvasImage(user.client, 'bad%name', 'i', jpeg);
    await expect(failure).rejects.toMatchObject({ name: 'StorageApiError', status: 400 });
  });
});

describe("removal of the program's own images", () => {
  it('removes my own canvas image and cover', async () => {
    const photo = await uploadCanvasImage(user.client, 'project-3', 'item-3', jpeg);
    const cover = await uploadProjectCoverImage(user.client, 'project-3', png, 'c.png');
    await deleteCanvasImageIfOwned(user.client, photo);
    await deleteProjectCoverImageIfOwned(user.client, cover);
    expect((await publicRead(photo)).status).toBe(404);
    expect((await publicRead(cover)).status).toBe(404);
  });

  it('removes an image twice without a failure', async () => {
    const photo = await uploadCanvasImage(user.client, 'project-3', 'twice', jpeg);
    await deleteCanvasImageIfOwned(user.client, photo);
    // Leaves only the second removal to be counted below.
    user.log.clear();
    await expect(deleteCanvasImageIfOwned(user.client, photo)).resolves.toBeUndefined();
    // The request goes out again because ownership is judged from the address and the session, not
    // from whether the object still exists.
    expect(user.log.to('/storage/v1/object/canvas-images')).toHaveLength(1);
  });

  it("never removes another user's image, even at this backend's own address", async () => {
    const theirs = await uploadCanvasImage(stranger.client, 'project-x', 'item-x', jpeg);
    await deleteCanvasImageIfOwned(user.client, theirs);
    expect((await publicRead(theirs)).status).toBe(200);
    // No delete request may be sent at all, so the decision falls in the client before the storage
    // is asked.
    expect(user.log.to('/storage/v1/object/canvas-images')).toHaveLength(0);
  });

  // Each entry builds an address from the user's own id that must not count as an owned canvas
  // image. The mark {other} stands for the other user's id, which is known only once the test
  // runs.
  it.each([
    [
      'another site',
      (id: string) =>
        `https://images.example.com/storage/v1/object/public/canvas-images/${id}/p/x.jpg`,
    ],
    ['the other bucket', (id: string) => `${publicPrefix('project-covers')}${id}/p/x.jpg`],
    [
      "a climb into another user's folder",
      (id: string) => `${publicPrefix('canvas-images')}${id}/../{other}/p/x.jpg`,
    ],
    [
      'an encoded climb',
      (id: string) => `${publicPrefix('canvas-images')}${id}/%2E%2E/{other}/p/x.jpg`,
    ],
    [
      'an encoded folder change',
      (id: string) => `${publicPrefix('canvas-images')}${id}%2F..%2F{other}%2Fp%2Fx.jpg`,
    ],
    ['a web page', () => 'https://www.example.com/watch?v=1'],
    ['an empty text', () => ''],
  ])('sends nothing for %s', async (_case, address) => {
    // Gives the climbing addresses a real object to aim at, so the final read can show that it
    // survived.
    const theirs = await uploadCanvasImage(stranger.client, 'p', 'x', jpeg);
    const url = address(user.id).replace('{other}', stranger.id);
    await deleteCanvasImageIfOwned(user.client, url);
    await deleteCanvasImageIfOwned(user.client, null);
    // The upload above was made by stranger and is not in this log, so the count covers the two
    // removal calls only.
    expect(user.log.to('/storage/v1')).toHaveLength(0);
    expect((await publicRead(theirs)).status).toBe(200);
  });

  it('does nothing without a backend client or a session', async () => {
    const photo = await uploadCanvasImage(user.client, 'project-4', 'item-4', jpeg);
    await deleteCanvasImageIfOwned(null, photo);
    // A client without a session has no user to own the image, so the call ends without a failure
    // and the photo stays readable.
    await deleteCanvasImageIfOwned(testClient(backend), photo);
    expect((await publicRead(photo)).status).toBe(200);
  });
});
