// The invitation widgets of the kit format coin amounts the same way.
export { coinAmount } from '@/kit/invite/coinAmount'
