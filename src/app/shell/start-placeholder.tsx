import { Box, Typography } from '@mui/material';

/** Shown until the real start-up and shell are in place. */
export function StartPlaceholder() {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box>
        <Typography component="h1" variant="h4" gutterBottom>
          ولمورا
        </Typography>
        <Typography color="text.secondary">دفتر چک‌های شما، امن و روی همین دستگاه.</Typography>
      </Box>
    </Box>
  );
}
