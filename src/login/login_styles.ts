// The looks the login page's content and its glow share: the logo's size and the title's type.

import { StyleSheet } from 'react-native';

export const kLoginLogo = require('../../assets/images/velmora_icon_cutout_glow.png');

export const loginStyles = StyleSheet.create({
  logo: { width: 120, height: 120 },
  title: {
    fontFamily: 'Raleway',
    fontSize: 26,
    fontWeight: '600',
    textAlign: 'center',
    marginVertical: 16,
  },
});
