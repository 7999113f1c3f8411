import { StyleSheet } from 'react-native';

import { Colors } from './colors';
import { heightToDp, widthToDp } from './scaling';

/** Layout styles shared by the screens. */
export const CommonStyles = StyleSheet.create({
  flexRoot: { flex: 1 },
  flexGrowRoot: { flexGrow: 1 },
  flexShrinkRoot: { flexShrink: 1 },
  flexContainer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  justifyAlignCenter: { justifyContent: 'center', alignItems: 'center' },
  justifyContentStart: { justifyContent: 'flex-start' },
  justifyContentCenter: { justifyContent: 'center' },
  justifyContentEnd: { justifyContent: 'flex-end' },
  alignItemStart: { alignItems: 'flex-start' },
  alignItemsCenter: { alignItems: 'center' },
  alignItemsEnd: { alignItems: 'flex-end' },
  flexRow: { flexDirection: 'row' },
  imageStyle: { width: undefined, height: undefined, flex: 1 },
  textLineThrough: { textDecorationLine: 'line-through', textDecorationStyle: 'solid' },
  counterActionContainer: { width: widthToDp(32), height: widthToDp(32) },
  noBorder: { borderWidth: 0 },
  noBottomBorder: { borderBottomWidth: 0 },
  textAlignCenter: { textAlign: 'center' },
  textAlignLeft: { textAlign: 'left' },
  errorText: { fontSize: widthToDp(12), color: Colors.red1 },
  prevPriceStyle: {
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
    marginStart: widthToDp(4),
  },
  divider: { width: '100%', height: 1, backgroundColor: Colors.gray },
  outOfStockContainer: {
    padding: widthToDp(4),
    borderWidth: 1,
    borderColor: Colors.secondary,
    borderRadius: widthToDp(4),
  },
  popupImageContainer: {
    width: '100%',
    height: heightToDp(120),
    justifyContent: 'center',
    alignItems: 'center',
  },
});
