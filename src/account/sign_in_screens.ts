// The sign-in chunk: the screen and the sheet body, with the state and views they share.
export { LoginScreen } from './LoginScreen'
export { LoginScreenBotom } from './LoginScreenBotom'
