/**
 * Fires and placed lamps join the light: a fire patch is a light source
 * while it burns and lights what is near it; placing a lamp from the hands
 * puts a real lamp down.
 */
import { fireHooks, fires } from '../combat/fires';
import { placeHooks } from '../combat/placing';
import { addLightSource, removeLightSource, type LightSource } from './lightSources';
import { litHooks } from './light';
import { placeLamp } from './lamps';

/** Start-up: connect the fires and the placing of lamps to the light system. */
export function wireFireLights(): void {
  fireHooks.addLight = (x, y, z, color, intensity, range) => addLightSource(x, y, z, color, intensity, range, 0);
  fireHooks.removeLight = (light) => removeLightSource(light as LightSource);
  placeHooks.lamp = (x, z) => void placeLamp(x, z);
  litHooks.fires = () => fires;
}
