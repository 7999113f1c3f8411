import { useSandboxShop } from '../sandboxShop';

const shop = useSandboxShop();

it('talks to the sandbox', async () => {
  const res = await fetch(
    `${shop.url()}/wp-json/wc/v3/products?consumer_key=${shop.sandbox().consumerKey}&consumer_secret=${shop.sandbox().consumerSecret}&per_page=1`,
  );
  const body = await res.json();
  console.log(res.status, JSON.stringify(body).slice(0, 1500));
  console.log(JSON.stringify(await shop.control().getState()).slice(0, 800));
});
