/** The shell's package; its native screens are named after it ("…user.LoginActivity"). */
export const SHELL_PACKAGE_PREFIX = 'com.corvantix.android.';
