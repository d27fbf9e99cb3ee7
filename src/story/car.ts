/**
 * The car and the road it drives on. The car waits at the petrol station
 * facing the mansion; walking keeps clear of it.
 */
import * as THREE from 'three';
import { station } from './road';

export interface CarRecord {
  /** The car's model (null until the scene builds it). */
  g: THREE.Object3D | null;
  /** Position; y stays 0. */
  pos: THREE.Vector3;
  /** Yaw; forward is (sin heading, 0, cos heading). */
  heading: number;
  /** Signed speed along the heading, −6 … 24 m/s. */
  speed: number;
  steer: number;
  wheels: THREE.Object3D[];
  arrived: boolean;
  lights: THREE.SpotLight[];
  home: { x: number; z: number; h: number };
  arrivedLocal: boolean;
}

/** The car record: 3.6 m west of the station's centre, 1.5 m farther from the mansion, facing it. */
export const car: CarRecord = {
  g: null,
  pos: new THREE.Vector3(station.x - 3.6, 0, station.z + 1.5),
  heading: Math.PI,
  speed: 0,
  steer: 0,
  wheels: [],
  arrived: false,
  lights: [],
  home: { x: station.x - 3.6, z: station.z + 1.5, h: Math.PI },
  arrivedLocal: false,
};
