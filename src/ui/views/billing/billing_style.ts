/** The app's blue behind the bill screens' titles. */
export const billingBlue = '#5BA4E1';
