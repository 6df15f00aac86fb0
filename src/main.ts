import { createMarketApp } from './bootstrap'

const app = createMarketApp()
// A reload reopens the page the address bar names.
void app.start({ el: '#app', url: location.hash.slice(1) || undefined, browser: true, firstScreen: '#first-screen' })
