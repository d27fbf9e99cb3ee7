/**
 * The last screen shader of the picture: a slight colour split toward the
 * edges, a cold desaturated grade with a little contrast, film grain, the
 * vignette, the red rim of damage and the white of a lightning flash. It is
 * the chain's last pass and does the output conversion first (tone mapping
 * and colour space, on each of the split's three samples), so the two steps
 * cost one program; `feedScreenUniforms` feeds it.
 */
import * as THREE from 'three';
import { ShaderPass } from 'three/addons/postprocessing/ShaderPass.js';

/** Grain strength, vignette amount and base colour split of the screen shader. */
export const SCREEN_LOOK = { grain: 0.045, vig: 1, aberr: 0.004 } as const;

const screenShader = {
  name: 'screenPass',
  uniforms: {
    tDiffuse: { value: null as THREE.Texture | null },
    time: { value: 0 },
    damage: { value: 0 },
    grain: { value: SCREEN_LOOK.grain },
    vig: { value: SCREEN_LOOK.vig },
    aberr: { value: SCREEN_LOOK.aberr },
    flash: { value: 0 },
  },
  vertexShader: /* glsl */ `
    varying vec2 vUv;
    void main() {
      vUv = uv;
      gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
    }`,
  fragmentShader: /* glsl */ `
    uniform sampler2D tDiffuse;
    uniform float time, damage, grain, vig, aberr, flash;
    varying vec2 vUv;
    // the chain's picture as the screen shows it: tone-mapped at the renderer's exposure, in the output's colour space
    vec3 shown(vec2 uv) {
      vec3 c = texture2D(tDiffuse, uv).rgb;
      #ifdef TONE_MAPPING
        c = toneMapping(c);
      #endif
      return linearToOutputTexel(vec4(c, 1.0)).rgb;
    }
    float h(vec2 p) {
      p = fract(p * vec2(443.897, 441.423));
      p += dot(p, p.yx + 19.19);
      return fract((p.x + p.y) * p.x);
    }
    void main() {
      vec2 c = vUv - 0.5;
      float d = length(c);
      vec2 off = c * (aberr + 0.02 * damage) * d * 2.0;
      vec3 col = vec3(shown(vUv + off).r, shown(vUv).g, shown(vUv - off).b);
      float l = dot(col, vec3(0.299, 0.587, 0.114));
      col = mix(vec3(l), col, 0.86);
      col *= vec3(1.0, 0.98, 1.02);
      col = mix(col, col * col * (3.0 - 2.0 * col), 0.25);
      col += (h(vUv * 1000.0 + fract(13.1 * time)) - 0.5) * grain;
      col *= mix(1.0, smoothstep(0.95, 0.22, d), vig);
      col = mix(col, vec3(0.45, 0.0, 0.02) + 0.4 * col, damage * smoothstep(0.15, 0.75, d));
      col += flash * vec3(0.9, 0.92, 1.0);
      gl_FragColor = vec4(col, 1.0);
    }`,
};

/** Make the screen pass (one per renderer). */
export function makeScreenPass(): ShaderPass {
  return new ShaderPass(screenShader);
}
