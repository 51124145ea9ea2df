// In the browser the copies live in this tab's memory, as the sign-in does; the phone keeps them in
// its database (deviceTable.native.ts).
export { memoryDeviceTable as deviceTable } from './memoryDeviceTable';
