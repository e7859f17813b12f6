// Saved key of the kept follow-up ticks, every company's in one list (each names its own).
export const FU_KEY = 'fuq';
