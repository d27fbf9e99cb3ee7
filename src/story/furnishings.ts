/**
 * Start-up of the furnished house: the hung lights and their switches, the
 * furniture of every ground-floor room with what it does, the dressers,
 * the outdoor lamps; then, once the power and light exist, the ceiling
 * lights take their pooled glows and the light test, the Shadow and the
 * lights step read the fixtures.
 */
import { addAnimator } from '../core/world';
import { randRange } from '../core/random';
import { stairParts, windowCurtains, type RoomId } from '../mansion';
import { litHooks } from '../night';
import { fixtures, roomSwitchedOn } from './fixtures';
import { buildCeilingFittings, buildOutdoorLamps, linkRoomGlows, updateFixtures } from './fixtureLights';
import { buildLightSwitches } from './lightSwitches';
import { buildWestFurnishings } from './furnishWest';
import { buildEastFurnishings } from './furnishEast';
import { buildDrawers } from './drawers';
import { envelopeParts } from './envelope';
import { telephoneParts } from './telephone';

let built = false;

/** Start-up builder (after the mansion, before the candles): the furnished rooms. */
export function buildFurnishings(): void {
  if (built) return;
  built = true;
  buildCeilingFittings();
  buildLightSwitches();
  buildWestFurnishings();
  buildEastFurnishings();
  buildDrawers();
  buildOutdoorLamps();
  fixtures.envMesh = envelopeParts.envMesh;
  fixtures.phone = telephoneParts.phone;
  fixtures.stairGroup = stairParts.group;
  const phases = windowCurtains.map(() => randRange(0, Math.PI * 2));
  addAnimator((t) => {
    for (let i = 0; i < windowCurtains.length; i++) windowCurtains[i]!.mesh.rotation.x = 0.03 * Math.sin(0.9 * t + phases[i]!);
  });
}

/** Start-up wiring (after the power and light): the rooms' glows, the switches and the fireplace in the light test, the lights step. */
export function wireFixtures(): void {
  linkRoomGlows();
  litHooks.roomOn = (room: RoomId) => roomSwitchedOn(room);
  litHooks.fireplace = () => (fixtures.fire.on ? fixtures.fire.pos : null);
  litHooks.fixtureStep = updateFixtures;
}
