import { LiveBroadcaster } from '../../core/native/live-video.service';

export interface LiveCamera {
  id: number | string;
  facing: string;
  resolutions: string;
}

const NO_CAMERA: LiveCamera = { id: -1, facing: '', resolutions: '' };

/** Cameras 0 and 1 are the phone's main front and rear ones; others (wide, tele) are left out. */
const isMainCamera = (camera: LiveCamera, facing: string) => camera.facing === facing && (String(camera.id) === '0' || String(camera.id) === '1');

function parseCameras(text: string): LiveCamera[] {
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? list.filter((c): c is LiveCamera => !!c && typeof c === 'object').map((c) => ({ ...c, resolutions: '' })) : [];
  } catch {
    return [];
  }
}

/**
 * Selects each camera of a facing in turn and reads its resolutions; the
 * first to answer is the result, a placeholder when the phone has none.
 */
export async function setUpCameras(broadcaster: LiveBroadcaster, list: LiveCamera[], facing: string): Promise<LiveCamera> {
  const current = await broadcaster.getCameraId();
  const ofFacing = list.filter((camera) => camera.facing === facing);
  if (!ofFacing.length) return { ...NO_CAMERA };
  return Promise.race(
    ofFacing.map(async (camera) => {
      if (String(camera.id) !== String(current)) await broadcaster.switchCameraById(camera.id);
      camera.resolutions = await broadcaster.getSupportedResolutions();
      return camera;
    }),
  );
}

/** The last resolution of the rear list that the front camera also has, set on both. */
export async function findAndSetCommonResolutionBothCameras(broadcaster: LiveBroadcaster, front: LiveCamera, rear: LiveCamera): Promise<void> {
  const fronts = front.resolutions.split(',').reverse();
  const rears = rear.resolutions.split(',').reverse();
  const common = rears.find((entry) => fronts.includes(entry));
  if (!common) {
    await broadcaster.switchCameraById(rear.id);
    return;
  }
  const [width, height] = common.split('x').map(Number);
  await broadcaster.setResolution(width, height);
  await broadcaster.switchCameraById(rear.id);
  await broadcaster.setResolution(width, height);
}

/**
 * The Android camera set-up: the usable cameras, front first, and the
 * position in that list of the camera in use afterwards (the rear one when
 * the phone has one).
 */
export async function checkDeviceCameras(broadcaster: LiveBroadcaster): Promise<{ camerasList: LiveCamera[]; activeCameraIdx: number }> {
  const list = parseCameras(await broadcaster.getSupportedCameras());
  const camerasList: LiveCamera[] = [];
  const front = await setUpCameras(broadcaster, list, 'front');
  if (isMainCamera(front, 'front')) camerasList.push(front);
  const rear = await setUpCameras(broadcaster, list, 'rear');
  if (isMainCamera(rear, 'rear')) camerasList.push(rear);
  if (rear.id !== -1 && !(await broadcaster.canSwitchCameraWithoutResolutionChange(rear.id))) {
    await findAndSetCommonResolutionBothCameras(broadcaster, front, rear);
  }
  const inUse = camerasList.findIndex((camera) => camera.facing === 'rear');
  return { camerasList, activeCameraIdx: inUse >= 0 ? inUse : 0 };
}

/** The next camera position, wrapping after the last; undefined with no camera. */
export function nextCameraIdx(camerasList: readonly LiveCamera[], activeCameraIdx: number): number | undefined {
  if (!camerasList.length) return undefined;
  return (activeCameraIdx + 1) % camerasList.length;
}

/**
 * Flips the camera: on Android to the next camera of the list, by its id
 * (nothing with an empty list); elsewhere the plugin switches by itself.
 * Returns the position in use afterwards.
 */
export function flipCamera(broadcaster: LiveBroadcaster, android: boolean, camerasList: readonly LiveCamera[], activeCameraIdx: number): number {
  if (!android) {
    void broadcaster.switchCamera();
    return activeCameraIdx;
  }
  const next = nextCameraIdx(camerasList, activeCameraIdx);
  if (next === undefined) return activeCameraIdx;
  void broadcaster.switchCameraById(camerasList[next].id);
  return next;
}
