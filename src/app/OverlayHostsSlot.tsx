// On a device the hosts are part of the one bundle: they are mounted with the root.
export { OverlayHosts as OverlayHostsSlot } from '@/ui/OverlayHosts';
