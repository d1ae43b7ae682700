// The glTF loader as a classic script. It takes `three` from window.THREE (see the build's global-three
// mapping) and attaches itself as THREE.GLTFLoader.
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';

const T = (window as unknown as { THREE: Record<string, unknown> }).THREE;
T.GLTFLoader = GLTFLoader;
