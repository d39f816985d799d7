# The fundamental of a recording every 10 ms, by Praat's cross-correlation method; 0 where Praat
# hears no voice. The first line gives the recording's sampling rate.
form Pitch track
  sentence file
  real floor 50
  real ceiling 1000
endform
sound = Read from file: file$
rate = Get sampling frequency
appendInfoLine: "rate ", rate
pitch = To Pitch (cc): 0.01, floor, 15, "no", 0.03, 0.45, 0.01, 0.35, 0.14, ceiling
frames = Get number of frames
for frame to frames
  time = Get time from frame number: frame
  f0 = Get value in frame: frame, "Hertz"
  if f0 = undefined
    f0 = 0
  endif
  appendInfoLine: fixed$(time, 4), " ", fixed$(f0, 3)
endfor
