// The pictures only the screens the web build loads after the start draw (sign-in, recovery,
// addresses and the map, payment and orders, a product, search), listed for the gallery and the
// tests. Those screens import each picture from its own file: through the barrel it would load
// at start, and through one shared index it would too, as a part two later files share.
export { AlertCircleSVG } from './AlertCircleSVG';
export { ClockSVG } from './ClockSVG';
export { CurrentLMarkerSVG } from './CurrentLMarkerSVG';
export { CurrentLocationSVG } from './CurrentLocationSVG';
export { DeliverySVG } from './DeliverySVG';
export { DoneCircleSVG } from './DoneCircleSVG';
export { EditSVG } from './EditSVG';
export { FilterSVG } from './FilterSVG';
export { LoginSVG } from './LoginSVG';
export { LogoutSVG } from './LogoutSVG';
export { MarkerSVG } from './MarkerSVG';
export { MenuDownSVG } from './MenuDownSVG';
export { PinSVG } from './PinSVG';
export { RadioOffSVG } from './RadioOffSVG';
export { RadioOnSVG } from './RadioOnSVG';
export { ReloadSVG } from './ReloadSVG';
export { SearchErrorSVG } from './SearchErrorSVG';
export { ShareSVG } from './ShareSVG';
export { SignupSVG } from './SignupSVG';
export { SuccessSVG } from './SuccessSVG';
