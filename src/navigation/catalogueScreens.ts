// The catalogue's stack screens the first screen does not draw (a product, a category, search),
// in a file of their own that the web build fetches once the shop is drawn, ahead of the other
// later screens: a card or a chip is the likeliest first press. Phones import them with
// everything else.
export { CategoryListScreen } from '@/screens/catalogue/CategoryListScreen';
export { ListDetailScreen } from '@/screens/catalogue/ListDetailScreen/ListDetailScreen';
export { SearchScreen } from '@/screens/catalogue/SearchScreen';
