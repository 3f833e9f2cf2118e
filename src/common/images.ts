/*
 * Holds the table of pictures shipped with the app, keyed by their path under the assets folder.
 * Each entry pairs what React Native needs to draw the picture with its size, so layouts can know
 * the proportions without loading the file. The key type is derived from the table, so a misspelt
 * path fails to compile.
 */
import type { ImageSourcePropType } from 'react-native';

/** A bundled picture with its size in image pixels. */
export interface BundledImage {
  /**
   * The result of a require with a literal path. The bundler finds assets by reading these calls
   * at build time, so the path cannot be put together from the entry's key, and each entry has to
   * repeat it.
   */
  source: ImageSourcePropType;
  /**
   * Has to equal the width in the picture's own header, as the height must; the images test reads
   * both from the file. When a picture is redrawn in another size, change the numbers here too.
   */
  width: number;
  height: number;
}

// Screens name pictures by these paths; the sizes match the files drawn by scripts/make-assets.ts.
export const images = {
  'images/img_no_accident.png': {
    source: require('../../assets/images/img_no_accident.png'),
    width: 300,
    height: 250,
  },
  'images/img_no_network.png': {
    source: require('../../assets/images/img_no_network.png'),
    width: 300,
    height: 250,
  },
  'images/avatar_default.png': {
    source: require('../../assets/images/avatar_default.png'),
    width: 200,
    height: 200,
  },
  'images/logo.png': { source: require('../../assets/images/logo.png'), width: 140, height: 140 },
  'images/timg.gif': { source: require('../../assets/images/timg.gif'), width: 64, height: 64 },
  'images/icon_gis_menu.png': {
    source: require('../../assets/images/icon_gis_menu.png'),
    width: 90,
    height: 90,
  },
  'images/icon_inner_person.png': {
    source: require('../../assets/images/icon_inner_person.png'),
    width: 90,
    height: 90,
  },
  'images/icon_outer_person.png': {
    source: require('../../assets/images/icon_outer_person.png'),
    width: 90,
    height: 90,
  },
  'images/icon_worker_person.png': {
    source: require('../../assets/images/icon_worker_person.png'),
    width: 90,
    height: 90,
  },
  'images/icon_factory_car.png': {
    source: require('../../assets/images/icon_factory_car.png'),
    width: 90,
    height: 90,
  },
  'images/map_type_2d.png': {
    source: require('../../assets/images/map_type_2d.png'),
    width: 90,
    height: 90,
  },
  'images/map_type_satelite.png': {
    source: require('../../assets/images/map_type_satelite.png'),
    width: 90,
    height: 90,
  },
  'images/home/icon_e_patrol.png': {
    source: require('../../assets/images/home/icon_e_patrol.png'),
    width: 90,
    height: 90,
  },
  'images/home/icon_education_train.png': {
    source: require('../../assets/images/home/icon_education_train.png'),
    width: 90,
    height: 90,
  },
  'images/home/icon_risk_management.png': {
    source: require('../../assets/images/home/icon_risk_management.png'),
    width: 90,
    height: 90,
  },
  'images/bg_border_blue.png': {
    source: require('../../assets/images/bg_border_blue.png'),
    width: 64,
    height: 32,
  },
  'images/bg_border_green.png': {
    source: require('../../assets/images/bg_border_green.png'),
    width: 64,
    height: 32,
  },
  'images/bg_border_red.png': {
    source: require('../../assets/images/bg_border_red.png'),
    width: 64,
    height: 32,
  },
  'images/bg_alarm_bar.png': {
    source: require('../../assets/images/bg_alarm_bar.png'),
    width: 64,
    height: 16,
  },
  'images/bg_colorful_button.png': {
    source: require('../../assets/images/bg_colorful_button.png'),
    width: 64,
    height: 64,
  },
} satisfies Record<string, BundledImage>;

/**
 * The union of the exact paths. It works because the table uses "satisfies", which checks the
 * entries but keeps their literal keys; a Record<string, BundledImage> annotation would widen this
 * type to string.
 */
export type ImagePath = keyof typeof images;
