// One section of scripts/building-bench.mjs.
export async function run(sizes: [number, number][]): Promise<void> {
  console.log(`(this section has no measurements yet: ${sizes.length} sizes)`);
}
