/** The location permission as the platform reports it; the text form names the member. */
export enum LocationPermission {
  denied = 'LocationPermission.denied',
  deniedForever = 'LocationPermission.deniedForever',
  whileInUse = 'LocationPermission.whileInUse',
  always = 'LocationPermission.always',
  unableToDetermine = 'LocationPermission.unableToDetermine',
}
