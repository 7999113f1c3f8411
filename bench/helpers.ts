import type { CartEntry } from '../src/store/slices';

/** A product as the catalogue sends it, with the cart's counter. */
export function cartEntry(id: number, counter = 1): CartEntry {
  return {
    id,
    name: `Pistachio kunafa ${id}`,
    slug: `pistachio-kunafa-${id}`,
    permalink: `https://shop.example/product/pistachio-kunafa-${id}/`,
    description: '<p>Crisp kunafa with <strong>pistachio</strong> cream.</p>',
    regular_price: '2.750',
    sale_price: id % 3 === 0 ? '2.000' : '',
    stock_status: 'instock',
    images: [{ id, src: `https://shop.example/uploads/${id}.png`, name: '', alt: '' }],
    meta_data: [{ id, key: 'name_ar', value: 'كنافة' }],
    counter,
  };
}

/** Median time per call of `step`, in microseconds, over several rounds after a warm-up. */
export function microsPerOp(step: (i: number) => void, opsPerRound: number, rounds = 7): number {
  for (let i = 0; i < opsPerRound; i += 1) step(i);
  const samples: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < opsPerRound; i += 1) step(i);
    samples.push(Number(process.hrtime.bigint() - start) / 1000 / opsPerRound);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export const fmt = (n: number, digits = 2) => n.toFixed(digits);
