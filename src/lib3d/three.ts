// The 3D library as a classic script: publishes window.THREE.
import * as THREE from 'three';

(window as unknown as { THREE: typeof THREE }).THREE = THREE;
