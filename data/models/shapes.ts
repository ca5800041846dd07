// The four model files: the three prisms that tower items show and collide with, and a unit
// cube that nothing uses. Each file holds a root node "RootNode" scaled 0.01 and one child node
// with the mesh. The prisms' child is scaled 100, so the two cancel and a prism item placed at
// scale 1 is 2 high with its corners on a circle of radius 1; the cube's child keeps scale 1
// (an edge of 0.01 in the end) and is turned -90 degrees about x.
//
// Corners are (x, z) in the child's space; the prism axis is y, from -1 to 1.

export type Corner = readonly [x: number, z: number];

export interface PrismShape {
    kind: 'prism';
    /** Cross-section corners, going round the outline (either way). */
    corners: readonly Corner[];
    /** Half height along y. */
    halfHeight: number;
}

export interface BoxShape {
    kind: 'box';
    /** Half edge on every axis. */
    half: number;
}

export interface ModelSource {
    /** File under json/. */
    file: string;
    /** Name of the child node that holds the mesh. */
    child: string;
    childScale: number;
    /** Euler angles of the child node in degrees. */
    childRotation: readonly [number, number, number];
    shape: PrismShape | BoxShape;
}

/** Regular hexagon of circumradius 1: corners toward -z and +z, flat sides facing +x and -x. */
export const HEXAGON: readonly Corner[] = [
    [0, -1], [0.866025, -0.5], [0.866025, 0.5], [0, 1], [-0.866025, 0.5], [-0.866025, -0.5]
];

/** Regular pentagon of circumradius 1: a corner toward -z, a flat side facing +z. */
export const PENTAGON: readonly Corner[] = [
    [0, -1], [0.951056, -0.309017], [0.587785, 0.809017], [-0.587785, 0.809017], [-0.951057, -0.309017]
];

/**
 * Triangle: a corner toward -z, a flat side facing +z at z = 0.5. The side corners sit at
 * radius 0.99911, a hair inside the unit circle.
 */
export const TRIANGLE: readonly Corner[] = [[0, -1], [0.865, 0.5], [-0.865, 0.5]];

export const MODELS: readonly ModelSource[] = [
    { file: 'hexagonalPrism.json', child: 'hexagonalPrism', childScale: 100, childRotation: [0, 0, 0], shape: { kind: 'prism', corners: HEXAGON, halfHeight: 1 } },
    { file: 'pentagonalPrism.json', child: 'pentagonalPrism', childScale: 100, childRotation: [0, 0, 0], shape: { kind: 'prism', corners: PENTAGON, halfHeight: 1 } },
    { file: 'triangularPrism.json', child: 'Circle', childScale: 100, childRotation: [0, 0, 0], shape: { kind: 'prism', corners: TRIANGLE, halfHeight: 1 } },
    { file: 'cube.json', child: 'Cube', childScale: 1, childRotation: [-90, 0, 0], shape: { kind: 'box', half: 0.5 } }
];

/** Scale of every file's root node. */
export const ROOT_SCALE = 0.01;

/** Counts of a model's flat-shaded mesh: every face has its own vertices. */
export function meshCounts(shape: PrismShape | BoxShape): { vertices: number; triangles: number } {
    if (shape.kind === 'box') return { vertices: 24, triangles: 12 };
    const n = shape.corners.length;
    // n side quads, and two caps of n corners each fanned into n - 2 triangles.
    return { vertices: 4 * n + 2 * n, triangles: 2 * n + 2 * (n - 2) };
}
