/*
 * Runs the camera set-up against a fake broadcaster: a list of cameras goes in, and every switch
 * and resolution change is recorded in `calls`. The set-up tests go through `checkDeviceCameras`
 * and look at what it returns, or at the order of the recorded calls. `nextCameraIdx` needs only a
 * list and a position, so its cases use no broadcaster.
 */
import { LiveBroadcaster } from '../../core/native/live-video.service';
import { checkDeviceCameras, nextCameraIdx } from './camera-setup';

interface FakeCamera {
  id: number | string;
  facing: string;
  resolutions: string;
}

/** A broadcaster over a list of cameras; the last one selected is the one in use. */
function broadcaster(cameras: FakeCamera[], keepsResolution = true) {
  const calls: string[] = [];
  // The first camera listed starts selected, so a front camera in first place is read without a
  // switch.
  let current: number | string = cameras[0]?.id ?? 0;
  const fake: Partial<LiveBroadcaster> = {
    getSupportedCameras: async () => JSON.stringify(cameras.map(({ id, facing }) => ({ id, facing }))),
    getCameraId: async () => current,
    switchCameraById: async (id) => {
      calls.push(`switch ${id}`);
      current = id;
    },
    // Answers for the selected camera only, so reading before switching would give the wrong list;
    // ids compare as text because they may be numbers or strings.
    getSupportedResolutions: async () => cameras.find((c) => String(c.id) === String(current))?.resolutions ?? '',
    canSwitchCameraWithoutResolutionChange: async () => keepsResolution,
    setResolution: async (w, h) => {
      calls.push(`resolution ${w}x${h}`);
    },
  };
  return { fake: fake as LiveBroadcaster, calls, inUse: () => current };
}

describe('Android camera set-up', () => {
  it.each([
    ['number ids 0 and 1', [{ id: 0, facing: 'front', resolutions: '' }, { id: 1, facing: 'rear', resolutions: '' }], ['front', 'rear'], 1],
    ['text ids "0" and "1"', [{ id: '1', facing: 'front', resolutions: '' }, { id: '0', facing: 'rear', resolutions: '' }], ['front', 'rear'], 1],
    ['a rear camera with id 2', [{ id: 0, facing: 'front', resolutions: '' }, { id: 2, facing: 'rear', resolutions: '' }], ['front'], 0],
    ['no rear camera', [{ id: 0, facing: 'front', resolutions: '' }], ['front'], 0],
    ['no camera at all', [], [], 0],
  ])('with %s lists the main cameras, front first, and points at the one in use', async (_label, cameras, facings, idx) => {
    const { fake } = broadcaster(cameras);
    const { camerasList, activeCameraIdx } = await checkDeviceCameras(fake);
    expect(camerasList.map((c) => c.facing)).toEqual(facings);
    expect(activeCameraIdx).toBe(idx);
  });

  it.each([
    ['a common one: the last rear entry the front has, set before and after the switch', '640x480,1280x720', '1280x720,1920x1080', ['resolution 1280x720', 'switch 1', 'resolution 1280x720']],
    ['none in common: only the rear camera is selected', '640x480', '1920x1080', ['switch 1']],
  ])('when switching would change the resolution, takes %s', async (_label, front, rear, tail) => {
    // The `false` sends the set-up on to look for a common resolution. In the first case the rear
    // list is tried from its end: 1920x1080 is not in the front's list, 1280x720 is.
    const { fake, calls, inUse } = broadcaster(
      [
        { id: 0, facing: 'front', resolutions: front },
        { id: 1, facing: 'rear', resolutions: rear },
      ],
      false,
    );
    await checkDeviceCameras(fake);
    // Setting up selects the rear camera once to read its resolutions, then the tail follows.
    expect(calls).toEqual(['switch 1', ...tail]);
    expect(inUse()).toBe(1);
  });

  it.each([
    [2, 0, 1],
    [2, 1, 0],
    [1, 0, 0],
    [0, 0, undefined],
  ])('flips among %i cameras from %i to %s', (count, from, to) => {
    // Ids equal positions here. From 1 of 2 the next is (1 + 1) % 2 = 0; an empty list returns
    // before the modulo, which would give NaN.
    const list = Array.from({ length: count }, (_, id) => ({ id, facing: id ? 'rear' : 'front', resolutions: '' }));
    expect(nextCameraIdx(list, from)).toBe(to);
  });
});
