// modCart and both selectors on long carts: the cost per operation grows with the cart, linearly.
import { cartEntry, fmt, microsPerOp } from './helpers';
import {
  CartReducer,
  type CartState,
  markAsOutOfStock,
  modCart,
  selectCartTotalPrice,
  selectNumCartItem,
} from '../src/store/slices';

function cartOf(size: number): CartState {
  let state = CartReducer(undefined, { type: 'bench/init' });
  for (let id = 1; id <= size; id += 1) state = CartReducer(state, modCart(cartEntry(id)));
  return state;
}

type Case = { label: string; op: (state: CartState, size: number, i: number) => CartState };

const cases: Case[] = [
  {
    // Plus on an entry somewhere in the cart.
    label: 'modCart (count up) + selectors',
    op: (state, size, i) => {
      const id = 1 + ((i * 7919) % size);
      return CartReducer(state, modCart(cartEntry(id, 1 + (i % 9))));
    },
  },
  {
    // A new product, then minus to 0 takes it out again.
    label: 'modCart (add, remove) + selectors',
    op: (state, size, i) => {
      const id = size + 1 + (i % 2);
      return CartReducer(state, modCart(cartEntry(id, i % 2 === 0 ? 1 : 0)));
    },
  },
  {
    label: 'markAsOutOfStock (already marked) + selectors',
    op: (state, size, i) => CartReducer(state, markAsOutOfStock(1 + (i % size))),
  },
];

function measure(size: number, op: Case['op']): number {
  let state = cartOf(size);
  const ops = Math.max(200, Math.round(100_000 / size));
  return microsPerOp((i) => {
    state = op(state, size, i);
    const root = { cart: state };
    selectNumCartItem(root);
    selectCartTotalPrice(root);
  }, ops);
}

console.log('Cart operations on a long cart (median microseconds per operation)');
for (const { label, op } of cases) {
  const small = measure(50, op);
  const large = measure(500, op);
  console.log(
    `  ${label.padEnd(48)} 50: ${fmt(small).padStart(8)} µs   500: ${fmt(large).padStart(8)} µs   ratio: ${fmt(large / small, 1)}`,
  );
}
