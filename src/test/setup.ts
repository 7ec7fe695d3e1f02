// Unit tests run on the in-memory platform: no test touches a Capacitor plugin.
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';

installPlatform(createMemoryPlatform());
