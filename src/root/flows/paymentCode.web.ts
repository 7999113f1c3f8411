// The web build takes the payment code from the later screens' file, which it fetches once the
// shop is idle (as the flow that needs it waits for that too): the start does without it.
export const loadPaymentCode = () => import('@/navigation/laterScreens');
